// The app's app-wide events and their arguments. `$on`, `$emit` and `useBusEvent` of the runtime
// accept only the names listed here, each with its own payload: add a new event here first.
import type { BookRecord } from '../api/records'

/** A book after a shelf change; listeners match its id as text or number. */
export type ShelfChange = Omit<BookRecord, 'id'> & { id: number | string }

/** The like state of a work after a tap on its like button. */
export interface WorkLikeChange {
  id: number | string
  isLike: number | boolean
  likeCount: number
}

declare module '../runtime/events' {
  interface BusEvents {
    /** Every mounted base view opens its sign-in sheet. */
    login: []
    /** (download address, platform, isForce) of an offered app update. */
    updateApp: [url: unknown, platform: string, isForce: number]
    /** A book after a change of the lending shelf: `isInCart` 1 or 0, `cartId` null after a removal. */
    bookCartChange: [book: ShelfChange]
    /** The lending shelf changed. */
    updateCart: []
    /** The id of the address just saved by the address editor. */
    selectAddress: [id: number]
    /** The address picked in the tablet address list. */
    selectAddr: [address: unknown]
    /** The address picked in the phone address list opened with type 1. */
    seladdr21: [address: unknown]
    orderRemove: [...args: unknown[]]
    bookReturnV2: [...args: unknown[]]
    clickZan: [change: WorkLikeChange]
    /** The answer reply's `isFineRead`, as the reply gave it. */
    isFineRead: [isFineRead: unknown]
    stopVoice: []
    uploadProgress: [progress: { progress: number }]
    /** The level page hands its teacher-video window the video (and replays it). */
    'play-video': [payload: unknown]
    'play-video-again': [payload: unknown]
    /** The teacher-video window's video has ended. */
    playEnd: [...args: unknown[]]
    /** Content handed to the older question page and on to its result page (neither shows it). */
    topicContent: [content: unknown]
    topicResultContent: [content: unknown]
    /** The in-page camera turns the level page's bar text dark or light. */
    cutNavBarColor: []
    videoreadback: []
    videoreadbackinit: []
    resize: []
  }
}

export {}
