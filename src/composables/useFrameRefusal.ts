import { onBeforeUnmount, ref } from 'vue'
import { navigateBack, onWebViewRefused, showToast } from '@/runtime'

export const FRAME_REFUSED = '该链接无法打开'

/**
 * The one handling of a refused web view, for every frame of the app: when the page policy keeps
 * the frame's address out (the address itself, or one it sends the frame on to before its page has
 * loaded), the child is told "该链接无法打开" and taken back. A frame is kept hidden until
 * `loaded`, so the browser's own error panel never shows.
 */
export function useFrameRefusal(address: () => string) {
  const loaded = ref(false)
  const refused = ref(false)

  function refuse(): void {
    if (refused.value) return
    refused.value = true
    showToast({ title: FRAME_REFUSED, icon: 'none' })
    void navigateBack()
  }

  const stopWatching = onWebViewRefused((blocked) => {
    const url = address()
    if (url && (!loaded.value || (!!blocked && url.startsWith(blocked)))) refuse()
  })
  onBeforeUnmount(stopWatching)

  /** The frame's load event: the blank document it holds before the address comes loads too. */
  function onFrameLoad(e: Event): void {
    const url = address()
    if (url && !refused.value && (e.target as HTMLIFrameElement).getAttribute('src') === url) loaded.value = true
  }

  return { loaded, refused, refuse, onFrameLoad }
}
