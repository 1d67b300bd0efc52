// Where the floating button sits: start, drag clamps and docking, in px of the app's window.

export const EDGE = 10
export const BUTTON_HEIGHT = 89

export interface DragArea {
  windowWidth: number
  windowHeight: number
  width: number
  height: number
  pad: boolean
}

/** The window the button moves in: the phone tab bar's 50 px stay free; a top offset adds. */
export function dragArea(
  win: { width: number; height: number; top?: number },
  opts: { existTabBar: boolean; pad: boolean },
): DragArea {
  let windowHeight = win.height
  if (opts.existTabBar) windowHeight -= 50
  if (win.top) windowHeight += win.top
  return { windowWidth: win.width, windowHeight, width: (124 * win.width) / 750, height: BUTTON_HEIGHT, pad: opts.pad }
}

/**
 * Where the button starts: top 400, on the right, left of the page's picture (`pwidth`). On a
 * phone a start off the window (no picture width puts it at the right edge) is held inside, so
 * the button can be seen and tapped; a tablet starts where its rule puts it.
 */
export function startPosition(area: DragArea, pwidth: number): { left: number; top: number } {
  if (area.pad) return { left: area.windowWidth - pwidth - 100, top: 400 }
  return {
    left: Math.min(Math.max(area.windowWidth - pwidth / 2, EDGE), area.windowWidth - area.width),
    top: Math.min(400, area.windowHeight - area.height - EDGE),
  }
}

/** The position under a finger: centred on it; only the vertical position is held inside. */
export function dragTo(area: DragArea, x: number, y: number): { left: number; top: number } {
  const top = Math.min(Math.max(y - area.height / 2, EDGE), area.windowHeight - area.height - EDGE)
  return { left: x - area.width / 2, top }
}

/** The side the button docks to after a drag. */
export function dockLeft(area: DragArea, left: number): number {
  if (left < area.windowWidth / 2 - area.width / 2) return EDGE
  return area.pad ? area.windowWidth - area.width / 2 : area.windowWidth - area.width
}

/** A text property of px ("" counts as 0). */
export function pxNumber(v: string | number | undefined): number {
  const n = Number(v || 0)
  return Number.isFinite(n) ? n : 0
}
