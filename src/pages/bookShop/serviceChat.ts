import { ref, type Ref } from 'vue'
import { openServiceChat } from '@/common/serviceChat'

/** The book page's "客服": the messaging app's chat, or the service card when the app is missing. */
export function useServiceChat(appWxAvail: Ref<boolean>) {
  const popup = ref(false)
  function callPhone(): void {
    if (appWxAvail.value) openServiceChat()
    else popup.value = true
  }
  return { popup, callPhone }
}
