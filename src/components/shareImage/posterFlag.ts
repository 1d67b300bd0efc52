import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type { ScoreItem } from '@/components/speech/testReport'
import type { Timers } from '@/runtime'

const RESHARE_MS = 500

/**
 * Asks the share poster again: the poster is made each time its show flag turns true, so the flag
 * falls and rises on the next tick, and every tap of a share button gets its poster.
 */
export function raisePoster(isShow: Ref<boolean>): void {
  isShow.value = false
  void nextTick(() => (isShow.value = true))
}

/**
 * The recording poster of a work page: the first share tap raises it, a later tap lowers it and
 * raises it again 500 ms on, so each tap gets a poster. `canvasCallBack` takes what the report
 * hands up: its scores, or the picture of its radar. `canShare` holds taps back (no reader yet).
 */
export function useScorePoster(timers: Timers, canShare: () => boolean = () => true) {
  const isShow = ref(false)
  const ldArr = shallowRef<ScoreItem[]>([])
  const ldImgUrl = ref('')

  function btnClickHandle() {
    if (!canShare()) return
    if (!isShow.value) {
      isShow.value = true
      return
    }
    isShow.value = false
    timers.after(RESHARE_MS, () => (isShow.value = true))
  }

  function canvasCallBack(payload: ScoreItem[] | string) {
    if (Array.isArray(payload)) ldArr.value = payload
    else if (typeof payload === 'string') ldImgUrl.value = payload
  }

  return { isShow, ldArr, ldImgUrl, btnClickHandle, canvasCallBack }
}
