/*
 * Drives the add-a-read-book page in a browser against the sample server, once on a phone and once
 * on a tablet. Each test takes one road through the form: the phone picks a book the search finds,
 * the tablet types one the search lacks and supplies its cover. Both then record, add media,
 * confirm, read the fields of the insert request and wait for the report that follows. The order
 * of steps matters, because the requests are read from what the page has sent so far.
 */
import assert from 'node:assert/strict'
import { test, expect, polls, useSampleApp, waitForTop } from './fixture.ts'
import {
  analysisInView,
  answerModal,
  button,
  fitsScreen,
  formFields,
  JPG,
  MP4,
  openReview,
  pick,
  record,
} from './reviewShared.ts'

// Adding a read book from a month of the plan: found by name or typed with a cover, a spoken
// review, media, then the report and back to the plan.
const app = useSampleApp()

// Both tests insert a book, so the server's data is set back before each one.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('add a read book', () => {
  // The address carries monthIndex=8 and the form must send month 7, one less than the slot.
  test('phone: a catalogue book ticked in the search is filed into month 7 of slot 8', async () => {
    const { page, context, sent } = await openReview(app, {
      device: 'phone',
      from: '/pages/home/index',
      route: '/pages/newPage/addRead?monthIndex=8',
      ready: '书籍名称：',
    })
    const name = page.getByLabel('书籍名称')
    await name.fill('爸爸')
    await button(page, '检索').click()
    const list = page.getByRole('dialog', { name: '系统存在的书籍' })
    await list.waitFor()
    // Reading the name through searchParams undoes the percent-encoding, so it compares with the
    // plain characters typed.
    assert.equal(new URL(sent('selfRead/getBookListByName')[0].url()).searchParams.get('bookName'), '爸爸')
    const read = list.getByTestId('search-row-2005') // 我的爸爸, read already
    await read.getByAltText('已读').waitFor()
    // A book already read shows its mark in place of a checkbox, so it cannot be chosen twice.
    await expect(read.getByRole('checkbox')).toHaveCount(0)
    await button(page, '确认已读书籍').click()
    await expect(list, 'nothing ticked: the list stays').toBeVisible()
    const tick = list.getByRole('checkbox', { name: '选择了不起的狐狸爸爸' })
    await tick.click()
    // The tick may appear only after the click has returned, so its state is polled rather than
    // read once.
    await expect.poll(() => tick.isChecked(), { message: 'the tapped box shows its tick' }).toBeTruthy()
    await button(page, '确认已读书籍').click()
    await expect(name).toHaveValue('了不起的狐狸爸爸')
    await page.getByAltText('书籍封面').waitFor()

    await record(page, 3)
    await pick(page, [{ name: 'note.jpg', mimeType: 'image/jpeg', buffer: JPG }], { sheet: '上传照片' })
    await page.getByTestId('media-photo').waitFor()
    // The wait is set up before the tap and awaited only after the dialog is answered; started
    // later, it could miss the request.
    const adding = page.waitForRequest((r) => r.url().includes('/app/selfRead/insertUserBook'))
    await button(page, '添加').click()
    await answerModal(page, '确定添加吗？')
    const fields = formFields(await adding)
    // Strict deepEqual also compares keys, so the three fields blanked on the left must stand as
    // undefined on the right. Any field beyond those listed fails the test. The cover is checked
    // separately just below.
    assert.deepEqual(
      { ...fields, radio: undefined, picUrl: undefined, bookPic: undefined },
      {
        radio: undefined,
        picUrl: undefined,
        bookPic: undefined,
        videoUrl: '',
        dictateText: '我最喜欢小兔子和大兔子比谁的爱更多',
        recordTotalTime: '3',
        bookName: '了不起的狐狸爸爸',
        title: '王小明推荐《了不起的狐狸爸爸》',
        bookId: '2016',
        month: '7',
      },
    )
    assert.equal(fields.bookPic, '/static/home/cover-4.svg', 'the cover of the catalogue book')
    // The id of the new record is known only from the server's reply, and the report request has
    // to carry that same id.
    const reply = await (await (await adding).response())!.json()
    await polls(page, sent, 3)
    await page.getByRole('dialog', { name: '朗读报告' }).waitFor()
    // The whole query string is compared, so the order of its parameters and the empty key count
    // too.
    assert.equal(
      new URL(sent('selfRead/getErrVoiceV2')[0].url()).search,
      `?checkId=${reply.data.tUserBook.id}&type=3&key=&pageName=addRead`,
    )
    await button(page, '关闭报告').click()
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  // Opened with monthIndex=3, this form must leave the month out altogether.
  test('tablet: a typed book with its cover and a video, the counter, no month for a stage test', async () => {
    const { page, context, sent } = await openReview(app, {
      device: 'pad',
      from: '/pages/pad/home/index',
      route: '/pages/pad/newPage/addRead?monthIndex=3',
      ready: '书籍名称：',
    })
    await page.getByLabel('书籍名称').fill('爸爸')
    await button(page, '检索').click()
    const list = page.getByRole('dialog', { name: '系统存在的书籍' })
    await list.waitFor()
    await fitsScreen(page, list)
    await button(page, '没有我读的书').click()
    // The first search did find books, so it is turned down by its button; this second name finds
    // none and brings the notice asking for a cover.
    await page.getByLabel('书籍名称').fill('月亮船')
    await button(page, '检索').click()
    const note = page.getByRole('dialog', { name: '温馨提示' })
    await note.getByText('当前系统中未检索到此书籍,请手动添加书籍封面').waitFor()
    await button(page, '我知道了').click()

    await button(page, '请点击进行录音').click()
    await button(page, '点击停止录音').waitFor()
    await page.waitForTimeout(600) // real sound for the file
    // The page clock is moved by hand: 7000 ms bring the counter to 00:07 without a real wait, and
    // the same 7 is expected later as recordTotalTime.
    await page.clock.runFor(7000)
    await page.getByTestId('count-up').getByText('00:07').waitFor()
    await button(page, '点击停止录音').click()
    await button(page, '播放录音').waitFor()
    await button(page, '播放录音').click()
    // Playback counts down from the recorded length, so one second after 00:07 it shows 00:06.
    await page.clock.runFor(1000)
    await page.getByTestId('count-up').getByText('00:06').waitFor()

    // The form is submitted too early twice to fix the order of its refusals: first the missing
    // cover, then the missing video or photo.
    await button(page, '提交').click()
    await answerModal(page, '请上传书籍封面图片', '关闭')
    // The upper-case extension is deliberate input: the cover must be taken under such a name too.
    await pick(page, [{ name: 'moon.JPG', mimeType: 'image/jpeg', buffer: JPG }], { tile: '上传书籍封面' })
    await page.getByAltText('书籍封面').waitFor()
    await button(page, '提交').click()
    await answerModal(page, '请添加视频或照片', '关闭')
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], { sheet: '上传视频' })
    await page.getByTestId('media-video').waitFor()

    const adding = page.waitForRequest((r) => r.url().includes('/app/selfRead/insertUserBook'))
    await button(page, '提交').click()
    await answerModal(page, '确定添加吗？')
    const fields = formFields(await adding)
    // A typed book has no catalogue id, so the field is sent empty, whereas month is not sent at
    // all.
    assert.equal(fields.bookId, '')
    assert.equal(fields.month, undefined)
    assert.equal(fields.recordTotalTime, '7')
    assert.equal(fields.title, '王小明推荐《月亮船》')
    assert.match(fields.videoUrl, /\/uploads\/\w+\.mp4$/)
    assert.equal(fields.picUrl, '')
    await polls(page, sent, 3)
    const report = page.getByRole('dialog', { name: '朗读报告' })
    await report.waitFor()
    await fitsScreen(page, report)
    await analysisInView(page)
    // A box is measured from the top of the viewport, so y plus height is the button's lower edge,
    // which must not pass the viewport's height.
    const close = (await button(page, '关闭报告').boundingBox())!
    assert.ok(close.y + close.height <= page.viewportSize()!.height, 'the close mark on the screen')
    await context.close()
  })
})
