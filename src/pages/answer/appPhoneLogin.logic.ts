import { openOnDevice, type Device } from '@/common/navigate'
import { computed, reactive, ref } from 'vue'
import { policyRoute, privacyPolicy, serviceAgreement, type PolicyLink } from '@/common/agreement'
import { doLoginReq } from '@/common/login'
import { onLoad, setStorageSync, showModal, showToast } from '@/runtime'
import { useSmsCode } from './smsCode'

/** The SMS sign-in page, phone and tablet: school code, phone, SMS code and the agreement. */
export function useAppPhoneLoginPage(device: Device) {
  const pad = device === 'pad'
  const form = reactive({ passCode: '', phone: '', code: '' })
  const agreed = ref(false)
  const type = ref('1')
  const returnUrl = ref<string | undefined>()
  const submitting = ref(false)
  const { smsTime, sending, sendLabel, sendSms } = useSmsCode(
    () => form.phone,
    () => (form.code = ''),
  )

  onLoad((query) => {
    // the runtime hands query values over decoded once
    returnUrl.value = query.url || undefined
    if (!pad) {
      type.value = query.type || '1'
      if (query.tag) setStorageSync('minejump', 1)
    }
  })

  const bindLook = computed(() => type.value !== '1')

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!agreed.value) {
      await showModal({ content: '请阅读并同意《服务协议》和《隐私政策》' })
      return
    }
    if (!form.passCode.trim()) return toast('请输入校园码')
    if (!form.phone.trim()) return toast('请输入手机号')
    if (!form.code.trim()) return toast('请输入验证码')
    submitting.value = true
    try {
      await doLoginReq({ ...form }, { url: returnUrl.value, pad: pad })
    } finally {
      submitting.value = false
    }
  }

  // the policy page has no tablet twin: on the tablet the opener falls back to the shared page
  const openPolicy = (link: PolicyLink) => openOnDevice(device, policyRoute(link))

  return {
    form,
    agreed,
    bindLook,
    smsTime,
    sending,
    sendLabel,
    submitting,
    sendSms,
    submit,
    openAgreement: () => openPolicy(serviceAgreement()),
    openPrivacy: () => openPolicy(privacyPolicy('/PrivatePolicySchool')),
  }
}
