import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterContentShown, usePage } from '@/runtime'

/** How far beyond the screen a part still to be built counts as near it. */
const NEAR = '50% 0px'

/**
 * Whether a part of the page nobody sees yet is built: false until `due()` holds (there is
 * something to build), then true in the first quiet moment once the page's content is shown, or as
 * soon as `box` (when given) comes near the screen, whichever comes first. A page hidden under
 * another waits for its next show. Once built, it stays built.
 */
export function useBuiltLater(due: () => boolean, box?: Readonly<Ref<HTMLElement | null>>): Readonly<Ref<boolean>> {
  const page = usePage()
  const built = ref(false)
  let near: IntersectionObserver | undefined
  let gone = false

  function build(): void {
    if (gone || built.value) return
    if (page && !page.visible.value) {
      watch(page.visible, () => afterContentShown(build), { once: true })
      return
    }
    built.value = true
    near?.disconnect()
    near = undefined
  }

  let asked = false
  watch(
    due,
    (yes) => {
      if (!yes || asked) return
      asked = true
      afterContentShown(build)
      const el = box?.value
      if (!el || typeof IntersectionObserver === 'undefined') return
      near = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && build(), {
        rootMargin: NEAR,
      })
      near.observe(el)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    near?.disconnect()
  })
  return built
}
