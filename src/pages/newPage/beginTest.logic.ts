import { openOnDevice, type Device } from '@/common/navigate'
import type { HeldReply, UserRecord } from '@/api/records'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'

import { parseTime } from '@/common/util'
import { buildRoute, hideLoading, hideTabBar, onLoad, onShow, showLoading, showToast } from '@/runtime'
import { checkMonth, userSaved } from '@/pages/test/index.logic'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { GRADES } from '@/common/grades'
import { sessionUser, storeUser, storedUserId } from '@/common/storedUser'

export const NO_BIRTHDAY = '生日'

type Ongoing = { ongoing?: number | string; topicIndex?: number | string; testId?: number | string | null }

const toast = (title: string, icon: 'none' | 'success' | 'error' = 'none') => void showToast({ title, icon })

/** The child's details that a test needs: name, grade and birthday. */
export function detailsComplete(user: UserRecord | null): boolean {
  return !!user && !!user.name && !!user.gradeName && !!user.birthday
}

/** The birthday picker's range: the same day twenty years back to today. */
export function birthdayRange(today = new Date()): { start: string; end: string } {
  const back = new Date(today.getFullYear() - 20, today.getMonth(), today.getDate())
  return { start: parseTime(back, '{y}-{m}-{d}'), end: parseTime(today, '{y}-{m}-{d}') }
}

/** The first failed check of the details form, in the order the form asks them; null when all pass. */
export function detailsProblem(
  f: { name: string; index: number; classNum: string | number; birthday: string },
  device: Device,
): { title: string; icon: 'none' | 'error' } | null {
  if (!f.name) return { title: '请填写您的姓名', icon: 'none' }
  if (f.index === -1) return { title: '请选择年级', icon: 'none' }
  if (device === 'phone' && !(Number(f.classNum) > 0)) return { title: '请填写班级', icon: 'error' }
  if (f.birthday === NO_BIRTHDAY) return { title: '请选择您的出生日期', icon: 'none' }
  return null
}

/** The test start form, phone and tablet: details, unfinished test, and the way into answering. */
export function useBeginTestPage(device: Device) {
  const user = ref<UserRecord | null>(null)
  const name = ref('')
  const index = ref(-1)
  const classNum = ref<string | number>('')
  const birthday = ref(NO_BIRTHDAY)
  const phone = ref<string | null>(null)
  const ongoing = ref<number | string | ''>('')
  const topicIndex = ref<number | string>('1')
  const testId = ref<number | string | null>(null)
  const level = ref('')
  const once = useOpenOnce()
  const range = birthdayRange()
  const complete = computed(() => detailsComplete(user.value))
  /** An unfinished test was found: the form offers to continue it or start again. */
  const resumable = computed(() => Number(ongoing.value) === 1)

  onLoad(() => {
    if (device === 'pad' && useApp().deviceType === 'pad') hideTabBar()
  })

  onShow(async () => {
    user.value = null
    // a token whose record failed to come is still a session: the form is filled from the record asked again
    const stored = await sessionUser()
    if (stored) {
      user.value = stored
      if (stored.name) name.value = stored.name
      if (stored.gradeNumber) index.value = Number(stored.gradeNumber)
      if (stored.birthday) birthday.value = stored.birthday
      if (device === 'phone' && stored.classNum) classNum.value = stored.classNum
      useApp()
        .$api.getLastReport()
        .then((res) => {
          if (res?.success && res.data?.username) level.value = String(res.data.power ?? '')
        })
        .catch(() => {})
    }
    void register().then((saved) => {
      if (saved) void findOngoing()
    })
  })

  /** `saveUser`, its failures as the form shows them; the loading ends with its reply. */
  async function register(): Promise<boolean> {
    const saved = await userSaved(device)
    hideLoading()
    return saved
  }

  /** Asks for an unfinished test; the reply, or null when the call failed. */
  async function findOngoing(): Promise<Ongoing | null> {
    let res: HeldReply<Ongoing>
    try {
      res = await useApp().$api.getOngoingTest()
    } catch {
      toast('出现异常')
      return null
    }
    if (!res?.success || !res.data) {
      toast('出现异常')
      return null
    }
    ongoing.value = res.data.ongoing ?? ''
    if (resumable.value) {
      topicIndex.value = res.data.topicIndex ?? '1'
      testId.value = res.data.testId ?? null
    } else {
      testId.value = null
      topicIndex.value = '1'
    }
    return res.data
  }

  /** Answering: a new test, or the unfinished one where it was left. */
  function openAnswer(resume: boolean) {
    const url = '/pages/answer/answer'
    openOnDevice(device, resume ? buildRoute(url, { topicIndex: topicIndex.value, testId: testId.value }) : url)
  }

  /** saveUser → monthly check → unfinished test → answering; true when answering was opened. */
  async function startChain(): Promise<boolean> {
    if (!(await register()) || !(await checkMonth()) || !(await findOngoing())) return false
    openAnswer(resumable.value)
    return true
  }

  async function saveDetails(): Promise<boolean> {
    const problem = detailsProblem(
      { name: name.value, index: index.value, classNum: classNum.value, birthday: birthday.value },
      device,
    )
    if (problem) {
      toast(problem.title, problem.icon)
      return false
    }
    const body: UserRecord = {
      id: user.value?.id,
      name: name.value,
      gradeNumber: index.value,
      ...(device === 'phone' ? { classNum: classNum.value } : {}),
      gradeName: GRADES[index.value],
      birthday: birthday.value,
    }
    showLoading({ mask: true })
    let res: HeldReply
    try {
      res = await useApp().$api.setUserInfo(body)
    } catch {
      hideLoading()
      toast('出现异常')
      return false
    }
    hideLoading()
    if (!res?.success) {
      toast(res?.msg || '出现异常')
      return false
    }
    toast('保存成功', 'success')
    const id = storedUserId()
    if (!id) {
      toast('未获取到登录信息')
      return false
    }
    let fresh: HeldReply<UserRecord>
    try {
      fresh = await useApp().$api.userInfo({ id })
    } catch {
      toast('出现异常')
      return false
    }
    if (!fresh?.success || !fresh.data) {
      toast(fresh?.msg || '出现异常')
      return false
    }
    storeUser(fresh.data)
    showLoading({ mask: true })
    return startChain()
  }

  /** "开始答题". */
  function beginAnswer() {
    return once.run(async () => {
      // without a record there is no form to check: the server's answers lead on
      if (!user.value || complete.value) {
        showLoading({ mask: true })
        return startChain()
      }
      return saveDetails()
    })
  }

  /** "继续答题": the unfinished test found at show. */
  function goOnAnswer() {
    return once.run(async () => {
      openAnswer(true)
      return true
    })
  }

  /** "重新开始": a new test. */
  function againAnswer() {
    return once.run(async () => {
      openAnswer(false)
      return true
    })
  }

  /** The tablet's phone field: tapping it puts the record's number in. */
  function fillPhone() {
    phone.value = user.value?.phone ?? ''
  }

  return {
    user,
    complete,
    name,
    index,
    classNum,
    birthday,
    phone,
    resumable,
    level,
    range,
    grades: GRADES,
    beginAnswer,
    goOnAnswer,
    againAnswer,
    fillPhone,
  }
}
