// A share card captured from the page: the card element is built, the loading mask follows, the
// element is captured, the picture shows in a popup at once and, once written to a file, goes to
// the share menu. A capture that fails or hangs never leaves the mask or the card behind.
import { ref } from 'vue'
import { hideLoading, savePicture, showLoading, showToast, snapshotElement, useTimers } from '@/runtime'
import { Share } from '@/utils/share'

const BUILD_MS = 500
/** A capture that has not finished by then counts as failed. */
export const CAPTURE_TIMEOUT_MS = 8000

/** `maskMs`: the wait from the loading mask to the capture (200 ms unless given). */
export function useCardCapture(opts: { scale?: number; maskMs?: number } = {}) {
  const maskMs = opts.maskMs ?? 200
  const timers = useTimers()
  /** The card element is present. */
  const isShowFX = ref(false)
  /** The last captured picture (a data address), shown in the popup. */
  const img = ref('')
  /** The picture popup is open. */
  const popupImg = ref(false)
  let run = 0

  function failed(mine: number) {
    if (mine !== run) return
    run += 1
    isShowFX.value = false
    hideLoading()
    void showToast({ title: '图片生成失败', icon: 'none' })
  }

  /** Builds the card, then captures the element that `getElement` finds. */
  function showFenXiang(getElement: () => HTMLElement | null | undefined) {
    const mine = ++run
    isShowFX.value = true
    timers.after(BUILD_MS, () => {
      if (mine !== run) return
      showLoading({ title: '加载中……', mask: true })
      timers.after(maskMs, () => {
        const el = getElement()
        if (!el) return failed(mine)
        timers.after(CAPTURE_TIMEOUT_MS, () => failed(mine))
        snapshotElement(el, { scale: opts.scale }).then(
          (path) => renderFinish(mine, path),
          () => failed(mine),
        )
      })
    })
  }

  function renderFinish(mine: number, path: string) {
    if (mine !== run) return
    run += 1
    hideLoading()
    img.value = path
    isShowFX.value = false
    popupImg.value = true
    savePicture(path).then(
      (file) => Share({ type: 2, imageUrl: file }),
      () => void showToast({ title: '图片保存失败', icon: 'none' }),
    )
  }

  return { isShowFX, img, popupImg, showFenXiang }
}
