// What the binding view draws and calls: the state of the binding page (phone and tablet).
import type { Ref } from 'vue'

export interface BindState {
  type: Readonly<Ref<string>>
  form: { phone: string; code: string }
  smsTime: Readonly<Ref<number>>
  sending: Readonly<Ref<boolean>>
  sendLabel: Readonly<Ref<string>>
  binding: Readonly<Ref<boolean>>
  skipping: Readonly<Ref<boolean>>
  sendSms(): Promise<void>
  toPhoneLogin(): void
  toBindNativeWx(): Promise<void>
  jump(): Promise<void>
}
