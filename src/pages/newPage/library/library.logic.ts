import type { HeldReply } from '@/api/records'
import type { LoginReply } from '@/api/account'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { activationSession } from '@/common/login'
import { GRADES } from '@/common/grades'
import { getUserProfile, services, showToast, switchTab } from '@/runtime'

export const GRADE_PROMPT = '请填写孩子的年级'

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** The activation page: a small sign-up form, the sign-in chain, then the success popup. */
export function useLibraryPage() {
  const name = ref('')
  const phone = ref('')
  const gradeIndex = ref(-1)
  const gradeName = ref(GRADE_PROMPT)
  const gradeOpen = ref(false)
  const popupOpen = ref(false)
  const submitting = ref(false)

  // blanks at both ends go while typing, and the fields keep their lengths
  const setName = (v: string) => (name.value = v.trim().slice(0, 10))
  const setPhone = (v: string) => (phone.value = v.trim().slice(0, 11))

  function chooseGrade(index: number) {
    gradeIndex.value = index
    gradeName.value = GRADES[index] ?? GRADE_PROMPT
    gradeOpen.value = false
  }

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!name.value) return toast('请输入姓名')
    if (!phone.value) return toast('请输入手机号')
    if (!isPhoneNumber(phone.value)) return toast('手机号格式错误')
    if (gradeIndex.value < 0) return toast('请选择年级')
    submitting.value = true
    try {
      let profile: { encryptedData: string; iv: string }
      let code: string
      try {
        ;[profile, { code }] = await Promise.all([
          getUserProfile({ desc: '需要获取您的信息用来展示' }),
          services.wxLogin(),
        ])
      } catch {
        return
      }
      let reply: HeldReply<LoginReply> | undefined
      try {
        reply = await useApp().$api.activeLogin({
          code,
          iv: profile.iv,
          encryptedData: profile.encryptedData,
          name: name.value,
          phone: phone.value,
          gradeNumber: gradeIndex.value,
          gradeName: gradeName.value,
        })
      } catch {
        return
      }
      if (reply && (await activationSession(reply))) popupOpen.value = true
    } finally {
      submitting.value = false
    }
  }

  return {
    name,
    phone,
    gradeIndex,
    gradeName,
    gradeOpen,
    popupOpen,
    submitting,
    setName,
    setPhone,
    chooseGrade,
    submit,
    enterApp: () => void switchTab({ url: '/pages/home/index' }),
    later: () => (popupOpen.value = false),
  }
}
