import { onHide, onShow } from '@/runtime'

const HOLD_MS = 1500

/**
 * Lets a page run one opening chain at a time: taps while a chain runs, or just after it opened a
 * page (until this page hides, or a moment has passed), are ignored, so repeated taps open one page.
 */
export function useOpenOnce() {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    clearTimeout(timer)
    busy = false
  }
  onHide(release)
  onShow(release)

  /** Runs `chain` unless one is running; `chain` returns true when it opened a page. */
  async function run(chain: () => Promise<boolean | void>): Promise<void> {
    if (busy) return
    busy = true
    let opened: boolean | void = false
    try {
      opened = await chain()
    } finally {
      if (opened) timer = setTimeout(release, HOLD_MS)
      else release()
    }
  }
  return { run }
}
