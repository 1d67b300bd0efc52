// The rules of the work card: which block a row draws, and its radar timing.
import { computed, onScopeDispose, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import type { WorkRecord, WorkRowRecord } from '@/api/records'
import { likeWork } from '@/common/works'
import { useTimers } from '@/runtime'
import { scoresOf, type ScoreItem } from '../speech/testReport'
import { CARD_LEAST, type SquareLayout } from './cardLeast'

/**
 * The card's layouts: phone square (feed, side lists), report (annual report), recommender (one
 * child's recommender works); tablet square and tablet report.
 */
export type CardLayout = 'square' | 'report' | 'recommender' | 'padSquare' | 'padReport'

export type CardBlock = 'picture' | 'vision' | 'thoughts' | 'book' | 'scored' | 'none'

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** The content block of a row, by the first case that holds. */
export function contentBlock(row: WorkRowRecord, layout: CardLayout): CardBlock {
  const w = row.workSquare
  if (filled(w.picUrl) || filled(w.videoUrl)) return 'picture'
  if ((layout === 'square' || layout === 'recommender') && filled(w.visionUrl)) return 'vision'
  if (filled(row.dictateText)) return 'thoughts'
  if (w.book) return 'book'
  if (row.testResult) return 'scored'
  return 'none'
}

/** The least height (rpx) of a row's card in a square. */
export const leastHeight = (row: WorkRowRecord, layout: SquareLayout) => CARD_LEAST[layout][contentBlock(row, layout)]

/** The layouts whose like mark takes a tap. */
export const likeTappable = (layout: CardLayout) => layout !== 'report' && layout !== 'recommender'

/** The layouts with a play mark over a video frame. */
export const hasPlayMark = (layout: CardLayout) => layout !== 'report' && layout !== 'padReport'

const RADAR_FILL_MS = 500
const RADAR_DRAW_MS = 500

/**
 * One card's state: its work (the row's own object, so a like shows in the list too), the playing
 * id handed to its audio bar, and the radar's scores, filled 500 ms after creation and drawn
 * 500 ms after that.
 */
export function useWorkCard(
  props: { obj: WorkRowRecord; currPlayId: string | number },
  onPlay: (id: number | string) => void,
) {
  // The row's own work object, made reactive in place so the list sees the like.
  const item = computed<WorkRecord>(() => reactive(toRaw(props.obj).workSquare))
  const cpId = ref<string | number>(props.currPlayId)
  watch(
    () => props.currPlayId,
    (id) => (cpId.value = id),
  )

  const scoreList: ScoreItem[] | null = props.obj.testResult ? scoresOf(props.obj.testResult) : null
  const eChartDataRadar = shallowRef<ScoreItem[] | null>(null)
  const loaded = ref(0)
  const timers = useTimers()
  if (scoreList) {
    timers.after(RADAR_FILL_MS, () => {
      eChartDataRadar.value = scoreList
      timers.after(RADAR_DRAW_MS, () => (loaded.value = 1))
    })
  }
  onScopeDispose(() => timers.clear())

  const liking = ref(false)
  async function zan() {
    if (liking.value) return
    liking.value = true
    try {
      const next = await likeWork(item.value.id, item.value)
      if (next) Object.assign(item.value, next)
    } finally {
      liking.value = false
    }
  }

  function playA(id: number | string) {
    cpId.value = id
    onPlay(id)
  }

  return { item, cpId, eChartDataRadar, loaded, zan, playA }
}

/** A card as a list reaches it (the `wsa` + work id ref of the card) to stop its audio. */
export interface WorkCardHandle {
  dist(): void
}

/**
 * One playing card per list: the id of the work that plays, handed to every card (the other bars
 * stop), and the cards by work id so the list can stop the playing one before it opens a work.
 */
export function useCardPlayback() {
  const currPlayId = ref<string | number>('0')
  const cards = new Map<string, WorkCardHandle>()
  return {
    currPlayId,
    playA: (id: number | string) => (currPlayId.value = id),
    bindCard: (id: number | string, card: WorkCardHandle | null) => {
      if (card) cards.set(String(id), card)
      else cards.delete(String(id))
    },
    /** Stops the playing card (its progress back to 0) and then every bar. */
    stopPlaying: () => {
      if (currPlayId.value !== '0') cards.get(String(currPlayId.value))?.dist()
      currPlayId.value = '0'
    },
  }
}
