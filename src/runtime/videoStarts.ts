// Videos whose source is set and whose first frame has not come yet. Work that would slow their
// start (fetching code ahead, drawing what is hidden) waits for them: a starting video needs the
// page's thread for its loading steps.
const starting = new Set<object>()
let waiters: (() => void)[] = []
/** How long work waits for a video that does not start (no autoplay, a stalled stream). */
const START_WAIT_MS = 3000

/** A player was given a source. */
export function startingVideo(player: object): void {
  starting.add(player)
}

/** A player has its first frame, failed, or was let go. */
export function videoStarted(player: object): void {
  if (!starting.delete(player) || starting.size) return
  const now = waiters
  waiters = []
  now.forEach((fn) => fn())
}

/** Some video waits for its first frame. */
export const videosStarting = (): boolean => starting.size > 0

/**
 * Runs `fn` once every video that is starting has its first frame (or failed, or was let go), at
 * once when none is; after START_WAIT_MS at the latest.
 */
export function whenVideosStarted(fn: () => void): void {
  if (!starting.size) return fn()
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(late)
    fn()
  }
  const late = setTimeout(() => {
    waiters = waiters.filter((w) => w !== once)
    once()
  }, START_WAIT_MS)
  waiters.push(once)
}
