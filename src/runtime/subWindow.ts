import { reactive } from 'vue'
import { onPageUnloaded } from './pageEvents'
import { stack } from './router'

// Sub-windows: a page whose page-table row names one (`subWindow`, its component `subWindowPage`)
// carries an overlay over its whole area, hidden until the page shows it. The overlay's component
// talks to its page over the app bus only; the page finds it by id to show and hide it.

export type SubWindowAnimation = 'fade-in' | 'fade-out' | 'none'

interface SubWindowView {
  visible: boolean
  /** The fade of the last show or hide, in ms. */
  duration: number
}

const views = reactive(new Map<number, SubWindowView>())

/** The overlay state of a page's sub-window, for its host. */
export function subWindowView(pageId: number): SubWindowView {
  let view = views.get(pageId)
  if (!view) {
    views.set(pageId, { visible: false, duration: 0 })
    view = views.get(pageId)!
  }
  return view
}

export interface SubWindow {
  readonly id: string
  readonly visible: boolean
  /** Shows the window with a fade-in of `duration` ms (200 unless given). */
  show(animation?: SubWindowAnimation, duration?: number): void
  /** Hides the window with a fade-out of `duration` ms (200 unless given; 'none' hides at once). */
  hide(animation?: SubWindowAnimation, duration?: number): void
}

const FADE_MS = 200
const fade = (animation: SubWindowAnimation | undefined, duration: number | undefined) =>
  animation === 'none' ? 0 : Math.max(0, duration ?? FADE_MS)

/** The sub-window `id` of the topmost page on the stack that has one. */
export function getSubWindowById(id: string): SubWindow | undefined {
  const page = [...stack].reverse().find((p) => p.entry.subWindow === id)
  if (!page) return undefined
  const view = subWindowView(page.id)
  return {
    id,
    get visible() {
      return view.visible
    },
    show(animation, duration) {
      view.duration = fade(animation, duration)
      view.visible = true
    },
    hide(animation, duration) {
      view.duration = fade(animation, duration)
      view.visible = false
    },
  }
}

// A page that unloads takes its window down at once.
onPageUnloaded((pageId) => {
  const view = views.get(pageId)
  if (view) Object.assign(view, { visible: false, duration: 0 })
  views.delete(pageId)
})
