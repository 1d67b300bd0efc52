import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, msgOf } from '@/api/records'
import type { MedalLevelRecord, MedalTimelineReply } from '@/api/member'
import { MEMBER_ASSETS } from '@/components/member/assets'
import { onLoad, showToast } from '@/runtime'

/** Until a reply: the default head picture at level 2 and one empty row. */
const PLACEHOLDER: MedalTimelineReply = { image: MEMBER_ASSETS.medalHead, maxLevel: 2, list: [{}] }

/** What a level asks: "累计登录7天" (login medal) or "阅读5本书" (reading medal). */
export function requirementText(type: string, level: MedalLevelRecord): string {
  if (type === '1') return `累计登录${level.number ?? ''}天`
  if (type === '2') return `阅读${level.number ?? ''}本书`
  return ''
}

/** The title of the timeline by medal type. */
export const timelineTitle = (type: string) => (type === '1' ? '登录勋章详情' : '读书勋章详情')

/** The hint under the head; the tablet shows the reading hint for every type but 1. */
export function timelineHint(type: string, pad: boolean): string {
  if (type === '1') return '累计登录即可解锁'
  return type === '2' || pad ? '阅读书籍即可解锁' : ''
}

/** The rail between a row and the next: the first piece lit when reached; the second "doing" on the level reached. */
export function railOf(
  level: MedalLevelRecord,
  maxLevel: number,
): { first: boolean; second: 'on' | 'off' | 'doing'; marker: boolean } {
  const reached = level.get === true
  const current = level.level === maxLevel
  return { first: reached, second: !reached ? 'off' : current ? 'doing' : 'on', marker: reached && current }
}

/** The timeline of the login (1) or reading (2) medal. */
export function useMedalTimeline() {
  const { $api } = useApp()
  const type = ref('')
  const reply = shallowRef<MedalTimelineReply>(PLACEHOLDER)
  onLoad((query) => {
    type.value = query.type ?? ''
    $api
      .medalTimeLine({ type: query.type })
      .then((r) => {
        if (isOk(r)) reply.value = r.data ?? {}
        else showToast({ title: msgOf(r), icon: 'none' })
      })
      .catch(() => {})
  })
  const maxLevel = computed(() => (typeof reply.value.maxLevel === 'number' ? reply.value.maxLevel : -1))
  return {
    type,
    reply,
    maxLevel,
    levels: computed(() => reply.value.list ?? []),
    process: computed(() => reply.value.process ?? 0),
  }
}
