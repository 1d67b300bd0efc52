import { ref } from 'vue'
import { isAgreementAddress } from '@/common/agreement'
import { useFrameRefusal } from '@/composables/useFrameRefusal'
import { navigateBack, onLoad } from '@/runtime'

/** The policy page: a titled web view of one document of the agreement site. */
export function usePolicyPage() {
  const title = ref('')
  const address = ref('')
  const allowed = ref(false)
  const frame = useFrameRefusal(() => (allowed.value ? address.value : ''))

  onLoad((query) => {
    title.value = query.title ?? ''
    // the address arrives decoded once; only the agreement site's documents are loaded
    address.value = query.url ?? ''
    allowed.value = isAgreementAddress(address.value)
  })

  return { title, address, allowed, frame, back: () => void navigateBack() }
}
