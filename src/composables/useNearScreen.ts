import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Whether `target` is within `margin` of the screen. It reads true until the browser first tells
 * (and always where it cannot tell), so what waits on it shows as it would without it.
 */
export function useNearScreen(target: Ref<Element | null | undefined>, margin = '100%'): Ref<boolean> {
  const near = ref(true)
  if (typeof IntersectionObserver === 'undefined') return near
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1)
      if (last) near.value = last.isIntersecting
    },
    { rootMargin: margin },
  )
  watch(
    target,
    (el, old) => {
      if (old) observer.unobserve(old)
      if (el) observer.observe(el)
    },
    { immediate: true },
  )
  onScopeDispose(() => observer.disconnect())
  return near
}
