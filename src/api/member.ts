import type { CatalogueRow, NoBody } from './types.ts'
import type { AppPayOrder } from './records.ts'

// Live classes, micro-lessons, medals, clock-in and activities.
// prettier-ignore
export const memberRows = [
  { name: 'activityApply', op: 'globalRequest', method: 'POST', path: 'activity/apply', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // applies for an offline activity (id)
  { name: 'activityDetail', op: 'globalRequest', method: 'GET', path: 'activity/getById', args: ['object'], login: false, reply: 'object', record: 'ActivityRecord' }, // an offline activity (id)
  { name: 'activityList', op: 'globalRequest', method: 'GET', path: 'activity/list', args: ['object'], login: false, reply: 'list', record: 'ActivityRecord' }, // offline activities, paged
  { name: 'getClockInList', op: 'globalRequest', method: 'GET', path: 'clockInActivity/getClockInList', args: ['object'], login: true, reply: 'object', record: 'ClockInListReply' }, // clock-in ranking of an activity, paged (bannerId, sort "accumulate_days,desc")
  { name: 'getUserClockIn', op: 'globalRequest', method: 'GET', path: 'clockInActivity/getUserClockIn', args: ['object'], login: true, reply: 'object', record: 'ClockInStateRecord' }, // the user's clock-in state of an activity (bannerId)
  { name: 'getInterLivePoles', op: 'globalRequest', method: 'GET', path: 'live/getLivePlayback', args: ['object'], login: false, reply: 'object', record: 'LivePlaybackRecord' }, // live-class playback of the plan page (liveClassPlayBack, playbackCover)
  { name: 'getLiveUrl', op: 'globalRequest', method: 'GET', path: 'live/getLiveUrl', args: [{ query: 'board' }, { query: 'classId' }], login: true, reply: 'text' }, // address of a live class for the outside live app (board 3 Android, 2 iOS)
  { name: 'getUserIsOrder', op: 'globalRequest', method: 'GET', path: 'live/getUserIsOrder', args: [], login: true, reply: 'object', record: 'LiveOrderState' }, // whether the user has booked live classes (isOrder, orderTimeList)
  { name: 'getUserLive', op: 'globalRequest', method: 'GET', path: 'live/getUserLive', args: [], login: true, reply: 'list', record: 'LiveClassRecord' }, // the user's live classes
  { name: 'getUserLiveNum', op: 'globalRequest', method: 'GET', path: 'live/getUserLiveNum', args: [], login: true, reply: 'number' }, // number of the user's live classes
  { name: 'getUserreservation', op: 'globalRequest', method: 'POST', path: 'live/setUserIsOrder', args: [], login: true, reply: 'object', record: 'UnreadData' }, // books a live-class time slot
  { name: 'historyLive', op: 'globalRequest', method: 'GET', path: 'live/historyLive', args: [{ query: 'page' }, { query: 'limit' }], login: true, reply: 'list', record: 'LiveClassRecord' }, // past live classes, paged
  { name: 'noVipWithLive', op: 'globalRequest', method: 'GET', path: 'live/getNoVipUserLive', args: ['object'], login: false, reply: 'list', record: 'LiveClassRecord' }, // live classes shown to non-members
  { name: 'activeCardMedal', op: 'globalRequest', method: 'POST', path: 'medal/activeCardMedal', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // wears or takes off a card medal (active, userMedalId)
  { name: 'activeMedal', op: 'globalRequest', method: 'POST', path: 'medal/activeMedal', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // wears or takes off a task medal (active, type)
  { name: 'activeVipMedal', op: 'globalRequest', method: 'POST', path: 'medal/activeVipMedal', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // wears or takes off the membership medal (active)
  { name: 'medalList', op: 'globalRequest', method: 'GET', path: 'medal/medalList', args: ['object'], login: true, reply: 'object', record: 'MedalListReply' }, // task and card medals with their total
  { name: 'medalTimeLine', op: 'globalRequest', method: 'GET', path: 'medal/medalTimeLine', args: ['object'], login: true, reply: 'object', record: 'MedalTimelineReply' }, // timeline of a medal type (list, image, maxLevel, process)
  { name: 'getMyTinyClaccApi', op: 'globalRequest', method: 'GET', path: 'microcourse/getUserMicrocourse', args: [], login: false, reply: 'list', record: 'MicroLessonRecord' }, // the user's micro-lessons
  { name: 'getTinyClassDeail', op: 'globalRequest', method: 'GET', path: 'microcourse/getMicrocourse', args: [{ query: 'id' }], login: false, reply: 'object', record: 'MicroLessonRecord' }, // a micro-lesson with its videos
  { name: 'tinyClassGetAllTypeApi', op: 'globalRequest', method: 'GET', path: 'microcourse/getAllType', args: [], login: false, reply: 'list', record: 'MicroLessonTypeRecord' }, // micro-lesson categories (status 200 expected)
  { name: 'TinyClassPay', op: 'globalRequest', method: 'POST', path: 'microcourse/createOrder', args: ['object'], login: false, reply: 'object', record: 'MicroLessonPayReply' }, // payment order of a micro-lesson (payChannel 1); data is an in-app payment order, or the text "购买完成", which callers take as bought
  { name: 'typeInquireAllClass', op: 'globalRequest', method: 'GET', path: 'microcourse/getCourseByType', args: [{ query: 'typeId' }], login: false, reply: 'list', record: 'MicroLessonRecord' }, // micro-lessons of one category (status 200 expected)
  { name: 'confirmAddressAndReword', op: 'globalRequest', method: 'POST', path: 'clockInActivity/confirmAddressAndReword', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'confirmUserClockIn', op: 'globalRequest', method: 'GET', path: 'clockInActivity/confirmUserClockIn', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getLiving', op: 'globalRequest', method: 'GET', path: 'live/getLiving', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getTodayLiving', op: 'globalRequest', method: 'GET', path: 'live/getTodayLiving', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getMyShownMedal', op: 'globalRequest', method: 'GET', path: 'medal/myMedals', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** `active` 1 wears a medal, 0 takes it off. */
interface Wear {
  active?: number
}

/** Request data of the member rows: activities, clock-in, live classes, medals and micro-lessons. */
export interface MemberBodies {
  activityApply: { id?: unknown }
  activityDetail: { id?: unknown }
  activityList: { page?: number; limit?: number }
  /** Pages from 0 with `size`; `sort` e.g. "accumulate_days,desc". */
  getClockInList: { bannerId?: unknown; page?: number; size?: number; sort?: string }
  getUserClockIn: { bannerId?: unknown }
  getInterLivePoles: NoBody
  noVipWithLive: NoBody
  activeCardMedal: Wear & { userMedalId?: unknown }
  activeMedal: Wear & { type?: unknown }
  activeVipMedal: Wear
  medalList: NoBody
  medalTimeLine: { type?: unknown }
  /** The lesson, its name and the price the child pays (the member price for a member); `payChannel` 1. */
  TinyClassPay: { microcourseId?: unknown; microcourseName?: unknown; payMoney?: unknown; payChannel?: number }
  confirmAddressAndReword: NoBody
  confirmUserClockIn: NoBody
  getLiving: NoBody
  getTodayLiving: NoBody
  getMyShownMedal: NoBody
}

/** The plan page's live-class replay and its poster. */
export interface LivePlaybackRecord {
  liveClassPlayBack?: string
  playbackCover?: string
}

/** A micro-lesson's payment order, or the text "购买完成" when it is already bought. */
export type MicroLessonPayReply = AppPayOrder | string

/** A live reading class of the user (planned, current or past). */
export interface LiveClassRecord {
  id?: number
  className?: string
  /** Date-time texts ("2026-12-28 19:00:00"). */
  beginTime?: string
  endTime?: string
  /** 0 not started, 1 live now, 2 over with a replay. */
  isLiving?: number
  /** 0 = the class needs membership. */
  isOpen?: number
  /** Link to the class that needs no sign-in; may be empty or absent. */
  noSignLiveUrl?: string | null
  /** The class itself: `liveUrl` is its link, which also serves the replay. */
  tliveClass?: { id?: number; liveUrl?: string; cover?: string; beginTime?: string; endTime?: string }
}

/** A reservation slot of the live classes. */
export interface LiveOrderSlot {
  day?: string
  timeSlot?: string
  /** 1 bookable. */
  cloudOrder?: number
}

/** `data` of `getUserIsOrder`. */
export interface LiveOrderState {
  /** 0: no time reserved yet. */
  isOrder?: number
  orderTimeList?: LiveOrderSlot[]
}

/** A micro-lesson category. */
export interface MicroLessonTypeRecord {
  id: number
  typeName?: string
}

/** One episode of a micro-lesson course. */
export interface MicroLessonEpisodeRecord {
  id: number
  /** An HLS playlist (".m3u8"). */
  videoUrl?: string
  cover?: string
  checkPoint?: number | string
  title?: string
}

/** A micro-lesson course; the detail carries its episodes and further courses. */
export interface MicroLessonRecord {
  id: number
  cover?: string
  courseName?: string
  remark?: string
  title?: string
  subTitle?: string
  introduction?: string
  /** 1 when the user owns the course. */
  isBuy?: number
  price?: number | string
  vipPrice?: number | string
  purchaseNotes?: string
  tmicrocourseVideoList?: MicroLessonEpisodeRecord[]
  tmicrocourseList?: MicroLessonRecord[]
}

/** An offline activity (list row and detail). */
export interface ActivityRecord {
  id: number
  title?: string
  pic?: string
  /** Milliseconds since the epoch. */
  activityDateStart?: number
  activityDateEnd?: number
  activityAddress?: string
  /** 1 open, 2 ended. */
  status?: number
  applyCount?: number
  /** 0 not applied, anything else applied. */
  applyStatus?: number
  applyDetail?: string
  activityDetail?: string
}

/** A medal: a checkpoint medal of `cardList` or a task medal of `taskList`. */
export interface MedalRecord {
  id?: number
  name?: string
  image?: string
  get?: boolean
  active?: boolean
  /** Task medals: 999 the member medal. */
  type?: number
}

/** `data` of `medalList`. */
export interface MedalListReply {
  taskList?: MedalRecord[]
  cardList?: MedalRecord[]
  totalNum?: number
}

/** One level of a task medal's timeline. */
export interface MedalLevelRecord {
  level?: number
  number?: number
  image?: string
  get?: boolean
  recordTime?: string
  sameLevelCount?: number
}

/** `data` of `medalTimeLine`. */
export interface MedalTimelineReply {
  list?: MedalLevelRecord[]
  image?: string
  /** -1: no level reached. */
  maxLevel?: number
  process?: number
}

/** The child's state in a clock-in activity (`getUserClockIn`); `accumlateDays` is spelt so. */
export interface ClockInStateRecord {
  activityName?: string
  clockInDays?: number
  hasClockInNum?: number | null
  unClockInNum?: number | null
  /** Milliseconds since the epoch. */
  activityEndTime?: number
  activityRule?: string
  rank?: number | string
  name?: string
  avatar?: string
  accumlateDays?: number
  completeDate?: string | number | null
}

/** A row of the clock-in ranking. */
export interface ClockInRowRecord {
  /** Only the sample server keys its rows by it; the app finds the own row by name and days. */
  userId?: number
  userName?: string | null
  avatar?: string
  accumulateDays?: number | null
  completeDate?: string | number | null
}

/** `data` of `getClockInList`. */
export interface ClockInListReply {
  content?: ClockInRowRecord[]
  totalElements?: number
}

export interface MemberRecordTypes {
  LiveClassRecord: LiveClassRecord
  LiveOrderState: LiveOrderState
  MicroLessonTypeRecord: MicroLessonTypeRecord
  MicroLessonRecord: MicroLessonRecord
  ActivityRecord: ActivityRecord
  MedalListReply: MedalListReply
  MedalTimelineReply: MedalTimelineReply
  ClockInStateRecord: ClockInStateRecord
  ClockInRowRecord: ClockInRowRecord
  ClockInListReply: ClockInListReply
  LivePlaybackRecord: LivePlaybackRecord
  MicroLessonPayReply: MicroLessonPayReply
}
