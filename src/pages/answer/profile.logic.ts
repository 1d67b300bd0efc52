import { openOnDevice, type Device } from '@/common/navigate'
import type { HeldReply, UserRecord } from '@/api/records'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { PHONE_HOME, refreshStoredUser } from '@/common/login'
import {
  cascadeRegion,
  regionColumns,
  regionIndices,
  regionNames,
  regionTree,
  type RegionIndices,
} from '@/common/regionTree'
import { onShow, showToast, switchTab } from '@/runtime'
import { GRADES } from '@/common/grades'

/** The shared grade list, indexed by `gradeNumber`. */

/** The two gender choices, as the page keeps them and as they are shown. */
export const SEXES = [
  { value: 'boy', label: '男孩' },
  { value: 'girl', label: '女孩' },
] as const

export interface ProfileRow {
  label: string
  text: string
  empty: boolean
  open: () => void
}

function parseArea(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v ?? ''))) : null
  } catch {
    return null
  }
}

/**
 * The child's profile page, phone and tablet: avatar, gender, name, grade, class (phone only) and
 * region, saved whole with `setUserInfo`; afterwards the parent goes home, whatever return route
 * the page was given.
 */
export function useProfilePage(device: Device) {
  const pad = device === 'pad'
  const record = ref<UserRecord | null>(null)
  const avatar = ref('')
  const sex = ref<'boy' | 'girl'>('boy')
  const typedName = ref('')
  const typedClass = ref('')
  const nameOpen = ref(false)
  const classOpen = ref(false)
  const gradeOpen = ref(false)
  const areaOpen = ref(false)
  const areaValue = ref<RegionIndices>([0, 0, 0])
  const areaStr = ref<string[]>([])
  /** The picker's selection while it is open; it becomes `areaValue` on confirm. */
  const pickerValue = ref<RegionIndices>([0, 0, 0])
  const saving = ref(false)

  const columns = computed(() => regionColumns(regionTree, pickerValue.value[0], pickerValue.value[1]))

  function setRegionFrom(area: string) {
    const names = parseArea(area)
    if (!names) return
    areaStr.value = names
    if (names[0]) areaValue.value = regionIndices(regionTree, names)
  }

  async function refresh(): Promise<void> {
    let reply: HeldReply<UserRecord | null> | undefined
    try {
      reply = await useApp().$api.userInfo()
    } catch {
      return
    }
    if (!reply?.success) {
      showToast({ title: reply?.msg || '获取信息失败', icon: 'none' })
      return
    }
    const first = record.value === null
    if (first) record.value = reply.data ? { ...reply.data } : {}
    const data = reply.data
    if (!data || !record.value) return
    // every show (also the return from the avatar page) takes the server's avatar and gender, and
    // brings the region back to the one first read; name, grade and class edits stay
    avatar.value = data.avatar ?? ''
    record.value.avatar = avatar.value
    if (data.gender === '男') sex.value = 'boy'
    else if (data.gender === '女') sex.value = 'girl'
    if (typeof record.value.area === 'string' && record.value.area) setRegionFrom(record.value.area)
  }

  onShow(() => {
    void refresh()
  })

  /** The form rows of the page: what each shows, whether that is still the prompt, and what a tap opens. */
  const rows = computed<ProfileRow[]>(() => {
    const r = record.value
    const name = {
      label: '小朋友的姓名',
      text: r?.name || typedName.value || '请填写小朋友的姓名',
      empty: !r?.name && !typedName.value,
      open: setNickName,
    }
    const grade = {
      label: '年级',
      text: r?.gradeName || '请选择年级',
      empty: !r?.gradeName,
      open: () => (gradeOpen.value = true),
    }
    const classRow = {
      label: '班级',
      text: typedClass.value || '请填写小朋友的班级',
      empty: !typedClass.value,
      open: setClass,
    }
    const area = {
      label: '地区',
      text: areaStr.value.filter((n) => n !== '').join(' ') || '请选择您所在的地区',
      empty: !areaStr.value.length,
      open: openArea,
    }
    // the tablet asks no class
    return pad ? [name, grade, area] : [name, grade, classRow, area]
  })
  const gradeIndex = computed(() => {
    const n = Number(record.value?.gradeNumber)
    return Number.isInteger(n) && n >= 0 && n < GRADES.length ? n : 0
  })

  function sexClick(value: 'boy' | 'girl') {
    sex.value = value
  }

  function setNickName() {
    nameOpen.value = true
  }

  function setClass() {
    classOpen.value = true
  }

  function subEdit() {
    if (record.value) record.value.name = typedName.value
    nameOpen.value = false
  }

  function subClass() {
    if (record.value) record.value.classNum = typedClass.value
    classOpen.value = false
  }

  function chooseGrade(index: number) {
    if (!record.value) return
    record.value.gradeNumber = index
    record.value.gradeName = GRADES[index]
    gradeOpen.value = false
  }

  function openArea() {
    pickerValue.value = [...areaValue.value] as RegionIndices
    areaOpen.value = true
  }

  function moveArea(column: number, index: number) {
    pickerValue.value = cascadeRegion(pickerValue.value, column, index)
  }

  function confirmArea() {
    areaValue.value = [...pickerValue.value] as RegionIndices
    areaStr.value = regionNames(regionTree, areaValue.value)
    areaOpen.value = false
  }

  function goMyAvatar() {
    if (!record.value) return
    if (typedName.value) record.value.name = typedName.value
    openOnDevice(device, '/pages/newPage/myAvatar/myAvatar')
  }

  async function submitClickHandle(): Promise<void> {
    if (!record.value || saving.value) return
    const out: UserRecord = {
      ...record.value,
      gender: sex.value === 'boy' ? '男' : '女',
      area: JSON.stringify(areaStr.value),
    }
    if (!out.gradeName || !out.name) {
      showToast({ title: '请完善个人信息', icon: 'error' })
      return
    }
    if (!pad) {
      // the typed class is checked; the record's class (set by "确定" only) is the one saved
      const typed = String(typedClass.value).trim()
      if (!(Number(typed || NaN) > 0)) {
        showToast({ title: '请填写班级', icon: 'error' })
        return
      }
    }
    saving.value = true
    let reply: HeldReply | undefined
    try {
      reply = await useApp().$api.setUserInfo(out)
    } catch {
      return
    } finally {
      saving.value = false
    }
    if (!reply?.success) {
      showToast({ title: reply?.msg || '保存失败', icon: 'none' })
      return
    }
    // the pages opened next read the stored record as the signed-in parent
    await refreshStoredUser()
    // home: the phone's home tab; the tablet's home page opened on top of this one
    if (pad) openOnDevice('pad', PHONE_HOME)
    else await switchTab({ url: PHONE_HOME }).catch(() => {})
  }

  return {
    record,
    avatar,
    sex,
    typedName,
    typedClass,
    nameOpen,
    classOpen,
    gradeOpen,
    areaOpen,
    pickerValue,
    columns,
    rows,
    gradeIndex,
    saving,
    sexClick,
    setNickName,
    setClass,
    subEdit,
    subClass,
    chooseGrade,
    moveArea,
    confirmArea,
    goMyAvatar,
    submitClickHandle,
  }
}
