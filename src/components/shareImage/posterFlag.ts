import { nextTick, type Ref } from 'vue'

/**
 * Asks the share poster again: the poster is made each time its show flag turns true, so the flag
 * falls and rises on the next tick, and every tap of a share button gets its poster.
 */
export function raisePoster(isShow: Ref<boolean>): void {
  isShow.value = false
  void nextTick(() => (isShow.value = true))
}
