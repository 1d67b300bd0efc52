/** How near its end a sideways strip must be scrolled for the next page to load, in px. */
export const STRIP_END_PX = 20

/** A scroll handler for a tablet strip that scrolls sideways: `load` runs near the strip's end. */
export function onStripEnd(load: () => void): (e: Event) => void {
  return (e) => {
    const el = e.target as HTMLElement
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - STRIP_END_PX) load()
  }
}
