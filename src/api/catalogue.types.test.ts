// @vitest-environment node
// Type probes: the type check (vue-tsc in `npm run check`) fails when the catalogue's types stop
// catching a misspelt function, a wrong argument or a wrong reply field. At run time the bodies
// are never called.
import { describe, expectTypeOf, it } from 'vitest'
import { useApp } from '@/appMembers'
import { getUserInfo, upload, type Api, type DataOf, type ReplyOf } from '@/api'
import type { BodyRowName, CatalogueFamily, RequestBodies, catalogueFamilies } from '@/api/tables'
import {
  dataOf,
  isOk,
  type AddressRecord,
  type FreeBookRecord,
  type HeldReply,
  type RecordTypes,
  type ReplyEnvelope,
  type ShareSceneRecord,
  type UserRecord,
} from '@/api/records'
import type { DatedRecording } from '@/api/works'
import type { FamilyHandlers } from '../../server/families/types'
import { ok } from '../../server/envelope'

const never = (probe: () => unknown) => void probe

describe('catalogue types', () => {
  it('refuse a function the catalogue does not have', () => {
    never(() => {
      // @ts-expect-error no such catalogue function
      void useApp().$api.noSuchFunction()
    })
    expectTypeOf<Api>().not.toHaveProperty('noSuchFunction')
  })

  it('type a reply from its row, so a missing field does not compile', () => {
    expectTypeOf<ReplyOf<'addressDetail'>>().toEqualTypeOf<ReplyEnvelope<AddressRecord>>()
    expectTypeOf<DataOf<'addressList'>>().toEqualTypeOf<AddressRecord[]>()
    // the free experience books always carry their book and whether it is bought
    expectTypeOf<DataOf<'experienceBook'>>().toEqualTypeOf<FreeBookRecord[]>()
    never(async () => {
      const res = await useApp().$api.addressDetail(3)
      expectTypeOf(res.data.realName).toEqualTypeOf<string>()
      // @ts-expect-error an address has no such field
      void res.data.realname
    })
  })

  it('close the user record, so a misspelt field neither reads nor goes back to the server', () => {
    never(async () => {
      const res = await useApp().$api.userInfo({})
      expectTypeOf(res.data.name).toEqualTypeOf<string | undefined>()
      // @ts-expect-error the user record has no such field
      void res.data.nmae
      // @ts-expect-error nor does a save of it
      void useApp().$api.setUserInfo({ nmae: '王小明' })
    })
  })

  it('name every field of every record: none takes a field it does not name', () => {
    // a record with an index signature would take any misspelt field; the reading plans are keyed
    // by the lists' names, a map by design
    type Named = Exclude<keyof RecordTypes, 'ReadingPlanReply'>
    type Open = { [K in Named]: string extends keyof RecordTypes[K] ? K : never }[Named]
    expectTypeOf<Open>().toBeNever()
    never(async () => {
      const api = useApp().$api
      // @ts-expect-error the field is `wareName`
      void (await api.warehouseList()).data[0].wareNmae
      // @ts-expect-error the field is `readDayCount`
      void (await api.getUserVipInfo()).data.readDayCont
      // @ts-expect-error the field is `bookid`
      const scene: ShareSceneRecord = { bookId: 3 }
      void scene
    })
  })

  it('type text, number and flag replies, uploads and bare replies as such', () => {
    expectTypeOf<DataOf<'testReadTopic'>>().toEqualTypeOf<string>()
    expectTypeOf<DataOf<'setUserBaseInfo'>>().toEqualTypeOf<number>()
    expectTypeOf<DataOf<'getUserIsVipApi'>>().toEqualTypeOf<boolean>()
    expectTypeOf(upload).returns.resolves.toEqualTypeOf<string>()
    expectTypeOf<ReplyOf<'querySuitBook'>>().not.toHaveProperty('success')
    expectTypeOf(getUserInfo).returns.resolves.toEqualTypeOf<ReplyEnvelope<UserRecord>>()
  })

  it('refuse an argument of the wrong kind', () => {
    never(() => {
      // @ts-expect-error a path value is not an object
      void useApp().$api.addressDetail({ id: 3 })
      // @ts-expect-error an upload takes the file's path
      void upload(42)
    })
  })

  it('read a checked reply with the data type of its row', () => {
    never(async () => {
      const res = await useApp().$api.addressList({ page: 1 })
      expectTypeOf(dataOf(res)).toEqualTypeOf<AddressRecord[] | undefined>()
      if (isOk(res)) expectTypeOf(res.data).toEqualTypeOf<AddressRecord[]>()
      // a record that is a list or an object reads as the part its shape asks for
      const works = await useApp().$api.worksDetail({ readType: 2 })
      expectTypeOf(dataOf(works, 'list')).toEqualTypeOf<DatedRecording[] | undefined>()
      expectTypeOf(dataOf(works, 'object')).toEqualTypeOf<Exclude<DataOf<'worksDetail'>, unknown[]> | undefined>()
      const loose: HeldReply = works
      expectTypeOf(dataOf(loose, 'list')).toEqualTypeOf<unknown[] | undefined>()
    })
  })

  it('hold the sample server to the same reply types', () => {
    expectTypeOf({
      addressDetail: () => ok({ id: 1, realName: '王', phone: '1', detail: 'a|b', isDefault: 1 }),
    }).toExtend<FamilyHandlers>()
    // @ts-expect-error an address answered without its fields
    const wrong: FamilyHandlers = { addressDetail: () => ok({ name: '王' }) }
    void wrong
    // @ts-expect-error a name outside the catalogue
    const unknown: FamilyHandlers = { noSuchFunction: () => ok({}) }
    void unknown
  })
})

type RowsOf<F extends CatalogueFamily> = (typeof catalogueFamilies)[F][number]
/** Rows of a family whose request data has no body type. */
type Unbodied<F extends CatalogueFamily> = Exclude<BodyRowName<RowsOf<F>>, keyof RequestBodies>
/** Rows of a family with an object or list reply that name no record. */
type Unrecorded<F extends CatalogueFamily> = Extract<
  Exclude<RowsOf<F>, { record: string }>,
  { reply: 'object' | 'list' }
>['name']
/** The families whose every row types its request data and its reply. */
type TypedFamily = CatalogueFamily

describe('typed families', () => {
  it('type every row of a typed family: its request data and its record', () => {
    expectTypeOf<Unbodied<TypedFamily>>().toBeNever()
    expectTypeOf<Unrecorded<TypedFamily>>().toBeNever()
  })

  it('refuse a misspelt request field, and any field where a row sends none', () => {
    never(() => {
      const api = useApp().$api
      // @ts-expect-error the field is `phone`
      void api.sendSmsCode({ phnoe: '13800000000' })
      // @ts-expect-error the field is `passCode`
      void api.loginUniVerifyPhone({ type: 1, phone: '1', code: '2', passcode: 'x' })
      // @ts-expect-error the field is `version`
      void api.getIsUpLoadApi({ versoin: 1 })
      // @ts-expect-error the binding check sends nothing
      void api.userValid({ userId: 1 })
      // @ts-expect-error messages name their page size `size`
      void api.msgList({ page: 0, limit: 10 })
      // @ts-expect-error the field is `wishContent`
      void api.wishBookSave({ wishContant: '书', wishType: 1 })
      // @ts-expect-error the field is `checkType`
      void api.getReportFineRead({ type: 0, checktype: 1 })
      // @ts-expect-error the receiver's field is `consignee`
      void api.reportMailCreateOrderAD({ consigne: '王', address: 'a', phone: '1', id: '3' })
      // @ts-expect-error the field is `checkpoint`
      void api.getGold({ bookId: 1, checkPoint: 2 })
      // @ts-expect-error the field is `recordTotalTime`
      void api.doCheckRecord({ id: 1, recordUrl: 'a', recordTime: 3 })
      // @ts-expect-error the field is `bellesLetterId`
      void api.addLetterRead({ key: '', bellesLettersId: 2 })
      // @ts-expect-error the field is `ageRange`
      void api.checkBookList({ page: 1, agerange: '0-3' })
      // @ts-expect-error the field is `workSquareId`
      void api.upOrDownShelf({ worksSquareId: 3, status: 1 })
      // @ts-expect-error the field is `totalTime`
      void api.insertTotalTime({ id: 3, totaltime: 12 })
      // @ts-expect-error the clock-in ranking names its page size `size`
      void api.getClockInList({ bannerId: 1, page: 0, limit: 10 })
      // @ts-expect-error the field is `userMedalId`
      void api.activeCardMedal({ active: 1, medalId: 4 })
      // @ts-expect-error the field is `cartNum`
      void api.postCartAdd({ productId: 1, cartnum: 2 })
      // @ts-expect-error the field is `keyContent`
      void api.exchangeVip({ keycontent: 'ABCD' })
      // @ts-expect-error the field is `page`, as `bookAllList({ pgae: 1 })` once compiled
      void api.bookAllList({ pgae: 1 })
      // @ts-expect-error the field is `commentsDetail`
      void api.bookComment({ bookId: 1, commentDetail: '好书' })
    })
  })

  it('refuse a misspelt reply field in the app and in the sample server', () => {
    never(async () => {
      const api = useApp().$api
      // @ts-expect-error the field is `bindPhone`
      void (await api.userValid()).data.bindphone
      // @ts-expect-error the field is `maxBookNum`
      void (await api.userVipInfoBookNum()).data.maxBooknum
      // @ts-expect-error a reply nobody reads has no field to read
      void (await api.sendSmsCode()).data.phone
      // @ts-expect-error the field is `bannerList`
      void (await api.sysIndex()).data.banerList
      // @ts-expect-error the field is `historyList`
      void (await api.getSearch()).data.historylist
      // @ts-expect-error the field is `topicIndex`
      void (await api.getOngoingTest()).data.topicindex
      // @ts-expect-error the field is `isPay`
      void (await api.getTestIsPay(3)).data.ispay
      // @ts-expect-error the field is `isReceive`
      void (await api.noVipGetBook()).data.isRecieve
      // @ts-expect-error the field is `weekCoursePackage`
      void (await api.getWeekClassPage()).data.weekPackage
      // @ts-expect-error a saved reading answers its `id`
      void (await api.addLetterRead()).data.letterId
      // @ts-expect-error the field is `likeCount`
      void (await api.getTWorksSquare(3)).data.likecount
      // @ts-expect-error the field is `introPic`
      void (await api.getSmallRecommendList()).data.intropic
      // @ts-expect-error the field is `playbackCover`
      void (await api.getInterLivePoles()).data.playBackCover
      // @ts-expect-error the field is `expireTime`
      void (await api.showQRCode()).data.expiretime
      // @ts-expect-error the field is `orderKey`
      void (await api.confirmOrder()).data.orderkey
    })
    // @ts-expect-error the field is `canBeUpdate`
    const wrong: FamilyHandlers = { getIsRenewApp: () => ok({ canbeUpdate: 1 }) }
    // @ts-expect-error the field is `shareData`
    const wrongHome: FamilyHandlers = { getShareData: () => ok({ sharedata: '{}' }) }
    // @ts-expect-error the field is `content`
    const wrongTest: FamilyHandlers = { checkIsNeedRestart: () => ok({ contents: '重新测评？' }) }
    // @ts-expect-error the field is `goldCoin`
    const wrongCompanion: FamilyHandlers = { getGold: () => ok({ gold: 5 }) }
    // @ts-expect-error the field is `isLike`
    const wrongWorks: FamilyHandlers = { worksSquareLike: () => ok({ liked: 1 }) }
    // @ts-expect-error the field is `liveClassPlayBack`
    const wrongMember: FamilyHandlers = { getInterLivePoles: () => ok({ livePlayBack: 'a.mp4' }) }
    // @ts-expect-error the field is `vipEquity`
    const wrongMall: FamilyHandlers = { getVipBackGround: () => ok({ equity: '权益' }) }
    // @ts-expect-error the field is `cartId`
    const wrongBooks: FamilyHandlers = { removeCart: () => ok({ cartid: 3 }) }
    void [wrong, wrongHome, wrongTest, wrongCompanion, wrongWorks, wrongMember, wrongMall, wrongBooks]
  })
})
