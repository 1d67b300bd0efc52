import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterContentShown, onPageScroll, usePage } from '@/runtime'

/** How far beyond the screen a part still to be built counts as near it. */
const NEAR = '50% 0px'
const NEAR_SHARE = 0.5

/**
 * How a part finds its box near the screen. `observed`: the box is seen within half a screen (an
 * intersection observer, which tells a frame after the one that drew it there). `drawnOrScrolled`,
 * for a box just below the first screen: the box on the screen in the frame that first lays it out
 * (built in that same frame), or within half a screen once the page scrolls (built in the scroll's
 * own frame); a box only near the screen when first drawn waits for the quiet moment or a scroll.
 */
export type NearBy = 'observed' | 'drawnOrScrolled'

function observed(el: HTMLElement, build: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const near = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && build(), {
    rootMargin: NEAR,
  })
  near.observe(el)
  return () => near.disconnect()
}

// The window's height: a page framed inside a larger window counts its box as on the screen sooner.
const within = (el: HTMLElement, share: number) => {
  const r = el.getBoundingClientRect()
  return r.height > 0 && r.top < innerHeight * (1 + share) && r.bottom > -innerHeight * share
}

function drawnOnScreen(el: HTMLElement, build: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  // a resize observer reports a box once it is laid out, before that frame is painted
  const drawn = new ResizeObserver(() => {
    drawn.disconnect()
    if (within(el, 0)) build()
  })
  drawn.observe(el)
  return () => drawn.disconnect()
}

/**
 * Whether a part of the page nobody sees yet is built: false until `due()` holds (there is
 * something to build), then true in the first quiet moment once the page's content is shown, or as
 * soon as `box` (when given) comes near the screen (see `NearBy`), whichever comes first. A page
 * hidden under another waits for its next show. Once built, it stays built.
 */
export function useBuiltLater(
  due: () => boolean,
  box?: Readonly<Ref<HTMLElement | null>>,
  nearBy: NearBy = 'observed',
): Readonly<Ref<boolean>> {
  const page = usePage()
  const built = ref(false)
  let watched: HTMLElement | undefined
  let stopWatching: (() => void) | undefined
  let gone = false

  function build(): void {
    if (gone || built.value) return
    if (page && !page.visible.value) {
      watch(page.visible, () => afterContentShown(build), { once: true })
      return
    }
    built.value = true
    watched = undefined
    stopWatching?.()
    stopWatching = undefined
  }

  if (nearBy === 'drawnOrScrolled') onPageScroll(() => watched && within(watched, NEAR_SHARE) && build())

  let asked = false
  watch(
    due,
    (yes) => {
      if (!yes || asked) return
      asked = true
      afterContentShown(build)
      const el = box?.value
      if (!el) return
      watched = el
      stopWatching = (nearBy === 'observed' ? observed : drawnOnScreen)(el, build)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    watched = undefined
    stopWatching?.()
  })
  return built
}
