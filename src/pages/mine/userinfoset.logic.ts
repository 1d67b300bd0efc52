import { openOnDevice, deviceOf, type Device } from '@/common/navigate'
import type { UserRecord, HeldReply } from '@/api/records'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { key_userId } from '@/common/config'

import { regionTree } from '@/common/regionTree'
import {
  clearStorageSync,
  getStorageSync,
  hideLoading,
  onShow,
  showLoading,
  showModal,
  showToast,
  switchTab,
  useTimers,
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
import { storeUser } from '@/common/storedUser'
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

  function closePopup() {
    editPopup.value = false
    wheelPopup.value = false
    confirmPopup.value = false
  }

  function onAttached(area: unknown) {
    const names = parseArea(area)
    if (!names) return
    areaStr.value = names
    if (names[0]) areaValue.value = regionPositions(tree, names)
  }

  function getUserInfo(): Promise<void> {
    return api()
      .userInfo({ id: getStorageSync(key_userId) })
      .then((res: HeldReply<UserRecord>) => {
        if (!res?.success || !res.data || typeof res.data !== 'object') {
          showToast({ title: res?.msg ?? '', icon: 'none' })
          return
        }
        const data = res.data
        record.value = data
        genderValue.value = data.gender === '女' ? 0 : 1
        if (data.gradeNumber) gradeValue.value = Number(data.gradeNumber)
        if (data.birthday) {
          birthdayRow.value = String(data.birthday)
          chosen.value = wheelDate(String(data.birthday), years, chosen.value)
        }
        storeUser(data)
        if (data.area) onAttached(data.area)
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
    if (kind === 'loginOut' || kind === 'delAccount') {
      if (pad) void confirmOnTablet(kind)
      else confirmPopup.value = true
      return
    }
    wheelPositions.value = positionsOf(kind)
    wheelPopup.value = true
  }

  /** A wheel turned: remembered, not saved. */
  function bindChange(positions: readonly number[]) {
    const kind = selType.value
    if (kind === 'gender') genderIndex.value = positions[0] ?? 0
    else if (kind === 'grade') gradeIndex.value = positions[0] ?? 0
    else if (kind === 'birthday') chosen.value = dateAt(positions, years)
    else if (kind === 'region') areaValue.value = turnRegion(areaValue.value, positions)
    if (kind !== 'loginOut' && kind !== 'delAccount') wheelPositions.value = positionsOf(kind)
  }

  function applyWheel(kind: WheelKind) {
    if (kind === 'gender') {
      if (genderIndex.value === -1) return
      record.value = { ...record.value, gender: GENDERS[genderIndex.value] }
    } else if (kind === 'grade') {
      if (gradeIndex.value === -1) return
      record.value = { ...record.value, gradeNumber: gradeIndex.value, gradeName: GRADES[gradeIndex.value] }
    } else if (kind === 'birthday') {
      const { year, month, day } = chosen.value
      birthdayRow.value = birthdayText(year, month, day)
      record.value = { ...record.value, birthday: birthdayRow.value }
    } else {
      areaStr.value = regionNames(tree, areaValue.value)
      record.value = { ...record.value, area: JSON.stringify(areaStr.value) }
    }
    setUserInfo()
  }

  function confirmPopupSel() {
    const kind = selType.value
    if (kind === 'loginOut' || kind === 'delAccount') return
    timers.after(APPLY_DELAY_MS, () => {
      applyWheel(kind)
      wheelPopup.value = false
    })
  }

  function cancelPopupSel() {
    // a cancelled turn is forgotten, so the next "确定" applies only what the wheel shows
    if (selType.value === 'gender') genderIndex.value = -1
    if (selType.value === 'grade') gradeIndex.value = -1
    wheelPopup.value = false
  }

  function goHome() {
    if (pad) useApp().$navigateTo({ url: '/pages/pad/home/index' })
    else void switchTab({ url: '/pages/home/index' })
  }

  function loginOut() {
    clearStorageSync()
    goHome()
  }

  function delAccount() {
    showLoading({ title: '', mask: true })
    api()
      .delAccount()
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

  function btnExit() {
    if (selType.value === 'loginOut') loginOut()
    else if (selType.value === 'delAccount') delAccount()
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

  const areaRow = computed(() => (areaStr.value.length ? areaStr.value.join(' ') : ''))
  const textField = computed(() => TEXT_FIELDS[infoType.value])
  const confirmText = computed(() => CONFIRM_TEXT[selType.value === 'delAccount' ? 'delAccount' : 'loginOut'])
  /** The row last turned to on the one-wheel popups (gender, grade), shown larger; -1 for none. */
  const largerRow = computed(() =>
    selType.value === 'gender' ? genderIndex.value : selType.value === 'grade' ? gradeIndex.value : -1,
  )

  return {
    record,
    btnStatus,
    infoType,
    textField,
    draft,
    editPopup,
    wheelPopup,
    confirmPopup,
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
    loginOut,
    delAccount,
    goMyAvatar,
    goPrivacy,
  }
}
