import { openOnDevice, openTabOnDevice, deviceOf, type Device } from '@/common/navigate'
import type { UserRecord, HeldReply } from '@/api/records'
import { computed, ref, type Ref } from 'vue'
import { useApp } from '@/appMembers'

import { regionTree } from '@/common/regionTree'
import {
  clearStorageSync,
  hideLoading,
  onShow,
  showLoading,
  showModal,
  showToast,
  useTimers,
  type Timers,
} from '@/runtime'
import {
  GENDERS,
  GRADES,
  MONTHS,
  birthdayText,
  dateAt,
  datePositions,
  dayList,
  parseArea,
  regionColumns,
  regionNames,
  regionPositions,
  turnRegion,
  wheelDate,
  yearList,
  type ChosenDate,
  type RegionNode,
} from './profileRules'
import { policyRoute, privacyPolicy } from '@/common/agreement'
import { storeUser, storedUserId } from '@/common/storedUser'
import { withoutBidiControls } from '@/common/util'

export type TextField = 'name' | 'classNum'
export type WheelKind = 'gender' | 'grade' | 'birthday' | 'region'
export type ConfirmKind = 'loginOut' | 'delAccount'

export const TEXT_FIELDS: Record<TextField, { title: string; placeholder: string; prompt: string }> = {
  name: { title: '真实姓名', placeholder: '请输入您的真实姓名', prompt: '请输入真实姓名' },
  classNum: { title: '班级', placeholder: '只能填写阿拉伯数字', prompt: '请填写小朋友的班级' },
}

/** The question asked before logging out or deleting the account (a popup on the phone, a modal on the tablet). */
export const CONFIRM_TEXT: Record<ConfirmKind, { title: string; content?: string }> = {
  loginOut: { title: '确定退出登录？' },
  delAccount: { title: '确定注销？', content: '注销后您的信息将会永久删除' },
}

/** A wheel choice is applied this long after "确定". */
export const APPLY_DELAY_MS = 500
/** After a deletion the home page opens this long after the toast. */
export const LEAVE_DELAY_MS = 1000

const today = (): ChosenDate => {
  const d = new Date()
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** The wheels of gender, grade, birthday and region: what they show, what a turn remembers, and what "确定" writes. */
function useProfileWheels(tree: readonly RegionNode[], selType: Ref<WheelKind | ConfirmKind>) {
  const genderValue = ref(1)
  const genderIndex = ref(-1)
  const gradeValue = ref(0)
  const gradeIndex = ref(-1)

  const years = yearList()
  const chosen = ref<ChosenDate>(today())
  const birthdayRow = ref('选择出生日期')
  const birthdayValue = computed(() => datePositions(chosen.value, years))
  const days = computed(() => dayList(chosen.value.year, chosen.value.month))

  const areaValue = ref<[number, number, number]>([0, 0, 0])
  const areaStr = ref<string[]>([])
  const areaColumns = computed(() => regionColumns(tree, areaValue.value))

  /** What the open wheel shows: its columns and positions. */
  const wheelColumns = computed<string[][]>(() => {
    switch (selType.value) {
      case 'gender':
        return [[...GENDERS]]
      case 'grade':
        return [[...GRADES]]
      case 'birthday':
        return [years.map((y) => `${y}年`), MONTHS.map((m) => `${m}月`), days.value.map((d) => `${d}日`)]
      case 'region':
        return areaColumns.value
      default:
        return []
    }
  })
  const wheelPositions = ref<number[]>([0])

  function positionsOf(kind: WheelKind): number[] {
    if (kind === 'gender') return [genderValue.value]
    if (kind === 'grade') return [gradeValue.value]
    if (kind === 'birthday') return [...birthdayValue.value]
    return [...areaValue.value]
  }

  function onAttached(area: unknown) {
    const names = parseArea(area)
    if (!names) return
    areaStr.value = names
    if (names[0]) areaValue.value = regionPositions(tree, names)
  }

  /** The wheels start where the server's record stands. */
  function follow(data: UserRecord) {
    genderValue.value = data.gender === '女' ? 0 : 1
    if (data.gradeNumber) gradeValue.value = Number(data.gradeNumber)
    if (data.birthday) {
      birthdayRow.value = String(data.birthday)
      chosen.value = wheelDate(String(data.birthday), years, chosen.value)
    }
    if (data.area) onAttached(data.area)
  }

  function open(kind: WheelKind) {
    wheelPositions.value = positionsOf(kind)
  }

  /** A wheel turned: remembered, not saved. */
  function turn(kind: WheelKind, positions: readonly number[]) {
    if (kind === 'gender') genderIndex.value = positions[0] ?? 0
    else if (kind === 'grade') gradeIndex.value = positions[0] ?? 0
    else if (kind === 'birthday') chosen.value = dateAt(positions, years)
    else if (kind === 'region') areaValue.value = turnRegion(areaValue.value, positions)
    wheelPositions.value = positionsOf(kind)
  }

  /** The fields "确定" writes into the record; null when the one-wheel popup was never turned. */
  function chosenFields(kind: WheelKind): Partial<UserRecord> | null {
    if (kind === 'gender') return genderIndex.value === -1 ? null : { gender: GENDERS[genderIndex.value] }
    if (kind === 'grade')
      return gradeIndex.value === -1 ? null : { gradeNumber: gradeIndex.value, gradeName: GRADES[gradeIndex.value] }
    if (kind === 'birthday') {
      const { year, month, day } = chosen.value
      birthdayRow.value = birthdayText(year, month, day)
      return { birthday: birthdayRow.value }
    }
    areaStr.value = regionNames(tree, areaValue.value)
    return { area: JSON.stringify(areaStr.value) }
  }

  /** A cancelled turn is forgotten, so the next "确定" applies only what the wheel shows. */
  function forget(kind: WheelKind | ConfirmKind) {
    if (kind === 'gender') genderIndex.value = -1
    if (kind === 'grade') gradeIndex.value = -1
  }

  const areaRow = computed(() => (areaStr.value.length ? areaStr.value.join(' ') : ''))
  /** The row last turned to on the one-wheel popups (gender, grade), shown larger; -1 for none. */
  const largerRow = computed(() =>
    selType.value === 'gender' ? genderIndex.value : selType.value === 'grade' ? gradeIndex.value : -1,
  )

  return {
    genderValue,
    gradeValue,
    years,
    chosen,
    days,
    birthdayRow,
    areaValue,
    areaRow,
    wheelColumns,
    wheelPositions,
    largerRow,
    follow,
    open,
    turn,
    chosenFields,
    forget,
  }
}

/** Log out and account deletion: both clear the stored session and go home, the deletion after the server agrees. */
function useAccountExit(pad: boolean, timers: Timers) {
  function goHome() {
    openTabOnDevice(deviceOf(pad), '/pages/home/index')
  }

  function loginOut() {
    clearStorageSync()
    goHome()
  }

  function delAccount() {
    showLoading({ title: '', mask: true })
    useApp()
      .$api.delAccount()
      .then((res: HeldReply) => {
        hideLoading()
        if (res?.success) {
          clearStorageSync()
          showToast({ title: '已成功注销', icon: 'success' })
          timers.after(LEAVE_DELAY_MS, goHome)
        } else showToast({ title: res?.msg ?? '', icon: 'none' })
      })
      .catch(() => {
        hideLoading()
        showToast({ title: '系统异常', icon: 'none' })
      })
  }

  function exit(kind: WheelKind | ConfirmKind) {
    if (kind === 'loginOut') loginOut()
    else if (kind === 'delAccount') delAccount()
  }

  return { loginOut, delAccount, exit }
}

const isConfirm = (kind: WheelKind | ConfirmKind): kind is ConfirmKind => kind === 'loginOut' || kind === 'delAccount'

/**
 * The profile settings page, phone and tablet: each field edited in a popup or on wheels and
 * saved at once with the whole record; avatar, privacy policy, log out and account deletion.
 */
export function useUserInfoSetPage(device: Device, opts: { tree?: readonly RegionNode[] } = {}) {
  const pad = device === 'pad'
  const timers = useTimers()
  const tree = opts.tree ?? (regionTree as readonly RegionNode[])
  const api = () => useApp().$api

  const record = ref<UserRecord>({})
  const btnStatus = ref(false)

  // text fields: the popup edits a draft that reaches the record on "确定"
  const infoType = ref<TextField>('name')
  const draft = ref('')
  const editPopup = ref(false)

  const selType = ref<WheelKind | ConfirmKind>('gender')
  const wheelPopup = ref(false)
  const confirmPopup = ref(false)
  const wheels = useProfileWheels(tree, selType)
  const account = useAccountExit(pad, timers)

  function closePopup() {
    editPopup.value = false
    wheelPopup.value = false
    confirmPopup.value = false
  }

  function getUserInfo(): Promise<void> {
    return api()
      .userInfo({ id: storedUserId() })
      .then((res: HeldReply<UserRecord>) => {
        if (!res?.success || !res.data || typeof res.data !== 'object') {
          showToast({ title: res?.msg ?? '', icon: 'none' })
          return
        }
        record.value = res.data
        wheels.follow(res.data)
        storeUser(res.data)
      })
      .catch(() => {})
  }

  /** Sends the whole held record; one save at a time. */
  function setUserInfo(): void {
    if (btnStatus.value) return
    btnStatus.value = true
    api()
      .setUserInfo({ ...record.value })
      .then((res: HeldReply) => {
        btnStatus.value = false
        if (res?.success) showToast({ title: '保存成功', icon: 'success' })
        else showToast({ title: res?.msg ?? '', icon: 'none' })
        // saved or refused, the page shows what the server now holds
        void getUserInfo()
        editPopup.value = false
        wheelPopup.value = false
      })
      .catch(() => {
        btnStatus.value = false
        void getUserInfo()
      })
  }

  function setInfo(field: TextField) {
    infoType.value = field
    const current = record.value[field]
    draft.value = current === undefined || current === null ? '' : String(current)
    editPopup.value = true
  }

  function subEdit() {
    const field = infoType.value
    if (draft.value === '') {
      showToast({ title: TEXT_FIELDS[field].prompt, icon: 'none' })
      return
    }
    // a name keeps no direction controls: they would turn it round wherever it is shown
    const value = field === 'name' ? withoutBidiControls(draft.value) : draft.value
    record.value = { ...record.value, [field]: value }
    setUserInfo()
  }

  function setSelect(kind: WheelKind | ConfirmKind) {
    selType.value = kind
    if (isConfirm(kind)) {
      if (pad) void confirmOnTablet(kind)
      else confirmPopup.value = true
      return
    }
    wheels.open(kind)
    wheelPopup.value = true
  }

  /** A wheel turned: remembered, not saved. */
  function bindChange(positions: readonly number[]) {
    const kind = selType.value
    if (!isConfirm(kind)) wheels.turn(kind, positions)
  }

  function confirmPopupSel() {
    const kind = selType.value
    if (isConfirm(kind)) return
    timers.after(APPLY_DELAY_MS, () => {
      const fields = wheels.chosenFields(kind)
      if (fields) {
        record.value = { ...record.value, ...fields }
        setUserInfo()
      }
      wheelPopup.value = false
    })
  }

  function cancelPopupSel() {
    wheels.forget(selType.value)
    wheelPopup.value = false
  }

  function btnExit() {
    account.exit(selType.value)
  }

  async function confirmOnTablet(kind: ConfirmKind) {
    const r = await showModal({ ...CONFIRM_TEXT[kind] })
    if (r.confirm) btnExit()
  }

  function goMyAvatar() {
    openOnDevice(deviceOf(pad), '/pages/newPage/myAvatar/myAvatar')
  }

  function goPrivacy() {
    const url = policyRoute(privacyPolicy('/PrivatePolicySchool'))
    openOnDevice(deviceOf(pad), url)
  }

  void getUserInfo()
  // the tablet loads again on every show, the first one included
  if (pad) onShow(() => void getUserInfo())

  const textField = computed(() => TEXT_FIELDS[infoType.value])
  const confirmText = computed(() => CONFIRM_TEXT[selType.value === 'delAccount' ? 'delAccount' : 'loginOut'])

  return {
    record,
    btnStatus,
    infoType,
    textField,
    draft,
    editPopup,
    wheelPopup,
    confirmPopup,
    genderValue: wheels.genderValue,
    gradeValue: wheels.gradeValue,
    years: wheels.years,
    chosen: wheels.chosen,
    days: wheels.days,
    birthdayRow: wheels.birthdayRow,
    areaValue: wheels.areaValue,
    areaRow: wheels.areaRow,
    wheelColumns: wheels.wheelColumns,
    wheelPositions: wheels.wheelPositions,
    largerRow: wheels.largerRow,
    confirmText,
    getUserInfo,
    setInfo,
    subEdit,
    setSelect,
    bindChange,
    confirmPopupSel,
    cancelPopupSel,
    setUserInfo,
    closePopup,
    btnExit,
    loginOut: account.loginOut,
    delAccount: account.delAccount,
    goMyAvatar,
    goPrivacy,
  }
}
