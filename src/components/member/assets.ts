// Pictures of the member area (settings; env may point them elsewhere).
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/member/${name}`)

export const MEMBER_ASSETS = {
  help: pic('help.svg'),
  helpBg: pic('help-bg.svg'),
  close: pic('close.svg'),
  living: pic('living.svg'),
  emptyLive: pic('empty-live.svg'),
  empty: pic('empty.svg'),
  defaultCover: pic('default-cover.svg'),
  play: pic('play.svg'),
  progress: pic('progress.svg'),
  activityIcon: pic('activity-icon.svg'),
  clockIcon: pic('clock-icon.svg'),
  lock: pic('lock.svg'),
  badgeOn: pic('badge-on.svg'),
  badgeOff: pic('badge-off.svg'),
  islandBg: pic('island-bg.svg'),
  done: pic('done.svg'),
  undone: pic('undone.svg'),
  seal: pic('seal.svg'),
  wingLeft: pic('wing-left.svg'),
  wingRight: pic('wing-right.svg'),
  medalHead: pic('medal-head.svg'),
  invite: pic('invite.svg'),
  clockinLeft: pic('clockin-left.svg'),
  rules: pic('rules.svg'),
  slotMark: pic('slot-mark.svg'),
}

/** The lit and unlit picture of island 1 to 4. */
export const islandPicture = (k: number, lit: boolean) => pic(`island-${k}-${lit ? 'on' : 'off'}.svg`)

/** Stage pictures exist for the counts -1 to 6. */
const STAGES = new Set([-1, 0, 1, 2, 3, 4, 5, 6])
export const stagePicture = (count: number) => (STAGES.has(count) ? pic(`stage-${count}.svg`) : '')
