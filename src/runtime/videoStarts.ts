// Videos whose source is set and whose first frame has not come yet. Work that would slow their
// start (fetching code ahead, drawing what is hidden) waits for them: a starting video needs the
// page's thread for its loading steps. How long such work waits at most is the waiter's own rule.
import { holdQuietWhile } from './router'

const starting = new Set<object>()

/** A player was given a source. */
export const startingVideo = (player: object): void => void starting.add(player)

/** A player has its first frame, failed, or was let go. */
export const videoStarted = (player: object): void => void starting.delete(player)

/** Some video waits for its first frame. */
export const videosStarting = (): boolean => starting.size > 0
holdQuietWhile(videosStarting)
