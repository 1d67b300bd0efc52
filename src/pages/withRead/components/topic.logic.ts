import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, isOk, msgOf, replyTo } from '@/api/records'
import type { CompanionCheckRecord, CompanionQuestionRecord } from '@/api/companion'
import type { Device } from '@/common/navigate'
import { $emit, navigateBack, showToast, useAudioPlayer, useTimers } from '@/runtime'
import type { BookRecord, CompanionVideoRecord } from '@/api/records'
import { LEVEL_MEDIA } from '../levelAssets'
import { storedUser } from '@/common/storedUser'
import { useCoolDown } from '@/composables/useCoolDown'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The letter of the option at position `i` of the whole list (hidden options keep theirs). */
export const letterOf = (i: number) => LETTERS.charAt(i)

/** The options shown: those with a text, each with its position and letter. */
export function visibleOptions(q: CompanionQuestionRecord | undefined | null) {
  return (q?.optionList ?? []).map((o, i) => ({ i, letter: letterOf(i), text: o?.value ?? '' })).filter((o) => o.text)
}

/** Whether a selection holds a letter. */
export const chosenIn = (selection: string, letter: string) => selection.split(',').includes(letter)

/** A choice as letters, sorted and joined by ","; "C, a" reads as "A,C". */
export function normalise(choice: string | undefined | null): string {
  return String(choice ?? '')
    .split(',')
    .map((l) => l.trim().toUpperCase())
    .filter(Boolean)
    .sort()
    .join(',')
}

/** A tap on a letter: added when missing, removed when there; the letters stay sorted. */
export function toggle(selection: string, letter: string): string {
  const letters = selection ? selection.split(',') : []
  const at = letters.indexOf(letter)
  if (at >= 0) letters.splice(at, 1)
  else letters.push(letter)
  return letters.sort().join(',')
}

/** A question is right when the choice holds exactly the letters of the answer. */
export const isRight = (selection: string, answer: string | undefined) =>
  selection !== '' && normalise(selection) === normalise(answer)

/** The seconds of a cool-down reply: the message's leading digits, when above 0. */
export function coolDownOf(msg: unknown): number {
  const n = parseInt(String(msg ?? ''), 10)
  return n > 0 ? n : 0
}

/** Two digits with a leading 0. */
export const two = (n: number) => String(n).padStart(2, '0')

/** The answering cool-down, shown as mm:ss. */
export function useCountdown() {
  const count = useCoolDown()
  const text = computed(() => `${two(count.minutes.value)}:${two(count.seconds.value)}`)
  return { open: count.open, text, countDown1: count.start, popupClose1: count.close }
}

/**
 * Asks the reading of a question that has none yet and keeps it on the question it was asked for
 * (the list may have moved on meanwhile: what plays is the question shown then). False, with a
 * toast, when no address comes.
 */
export async function fetchQuestionAudio(
  list: CompanionQuestionRecord[],
  q: CompanionQuestionRecord,
): Promise<boolean> {
  const reply = await replyTo(() => useApp().$api.readTopic({ id: q.id }))
  const url = dataOf(reply)
  if (typeof url !== 'string' || !url) {
    showToast({ title: msgOf(reply) || '处理数据异常', icon: 'none' })
    return false
  }
  const asked = list.find((t) => t.id === q.id)
  if (asked) asked.radio = url
  return true
}

export interface TopicProps {
  video?: CompanionVideoRecord | null
  check?: CompanionCheckRecord | null
  book?: BookRecord | null
  windowW?: string
  windowH?: string
}

/** The level's questions, phone and tablet. */
export function useTopic(device: Device, props: TopicProps) {
  const app = useApp()
  const user = shallowRef(storedUser())
  const testList = ref<CompanionQuestionRecord[]>([])
  const current = ref(0)
  const selections = ref<string[]>([])
  const disabled = ref(false)
  const isPlay = ref(false)
  const answered = ref(false)
  const allRight = ref(false)
  const resultList = ref<boolean[]>([])
  const imgGif = ref('')
  const celebrate = ref(false)
  const card = ref<unknown>(undefined)
  const isFineRead = ref<unknown>('')
  const bdShow = ref(false)
  const bookId = ref('')
  const sending = ref(false)
  /** The question list has come (it may be empty). */
  const loaded = ref(false)
  const countdown = useCountdown()
  const timers = useTimers()
  const player = useAudioPlayer()
  player.onPlay(() => (isPlay.value = true))
  player.onPause(() => (isPlay.value = false))
  player.onStop(() => (isPlay.value = false))
  player.onEnded(() => (isPlay.value = false))

  const test = computed(() => testList.value[current.value])
  const selection = computed(() => selections.value[current.value] ?? '')

  async function ask() {
    return replyTo(() => app.$api.getWithReadQuestion({ videoId: props.video?.id }))
  }

  async function getTopicList() {
    const reply = await ask()
    const list = dataOf(reply, 'list')
    if (list) {
      testList.value = list
      current.value = 0
      selections.value = list.map((q) => (disabled.value ? (q.answer ?? '') : ''))
      loaded.value = true
      return
    }
    const wait = isOk(reply) ? 0 : coolDownOf(msgOf(reply))
    if (wait > 0) countdown.countDown1(wait)
  }

  function init() {
    void getTopicList()
    bookId.value = String(props.book?.id ?? '')
    disabled.value = Number(props.check?.answerQuestion) === 1
  }

  function selOption(i: number) {
    if (disabled.value) return
    const next = [...selections.value]
    next[current.value] = toggle(next[current.value] ?? '', letterOf(i))
    selections.value = next
  }

  function move(by: number) {
    player.pause()
    current.value = Math.min(Math.max(0, current.value + by), testList.value.length - 1)
  }

  async function read() {
    if (isPlay.value) return player.pause()
    player.pause()
    const q = test.value
    if (!q) return
    if (!q.radio && !(await fetchQuestionAudio(testList.value, q))) return
    if (test.value?.radio) {
      player.src = test.value.radio
      player.play()
    }
  }

  const CELEBRATIONS = {
    over: [LEVEL_MEDIA.readOverGif, 'topicOver'],
    right: [LEVEL_MEDIA.rightGif, 'topicRight'],
    wrong: [LEVEL_MEDIA.wrongGif, 'topicWrong'],
  } as const

  async function submit() {
    const empty = selections.value.findIndex((sel) => !sel)
    if (empty >= 0) {
      showToast({ title: `第${empty + 1}道题还没答`, icon: 'none' })
      current.value = empty
      return
    }
    if (sending.value) return
    resultList.value = testList.value.map((q, i) => isRight(selections.value[i], q.answer))
    const right = !resultList.value.includes(false)
    sending.value = true
    const reply = await replyTo(() => app.$api.answerVideo2({ id: props.check?.id, answerQuestion: right ? 1 : 0 }))
    sending.value = false
    if (!isOk(reply)) {
      showToast({ title: msgOf(reply) || '处理数据异常', icon: 'none' })
      return
    }
    answered.value = true
    const data = dataOf(reply, 'object')
    if (data) {
      isFineRead.value = data.isFineRead
      if (data.card) card.value = data.card
    }
    allRight.value = right
    // the celebration follows the child's answers, whatever coins the reply names
    const [gif, sound] = CELEBRATIONS[right ? (card.value ? 'over' : 'right') : 'wrong']
    imgGif.value = gif
    app.music[sound]?.()
    celebrate.value = true
  }

  async function closeCelebration() {
    celebrate.value = false
    if (!allRight.value) return
    await navigateBack().catch(() => {})
    $emit('isFineRead', isFineRead.value)
  }

  async function again() {
    const reply = await ask()
    if (dataOf(reply, 'list')) {
      current.value = 0
      answered.value = false
      return
    }
    const wait = isOk(reply) ? 0 : coolDownOf(msgOf(reply))
    if (wait > 0) countdown.countDown1(wait)
  }

  /** Review mode: the stored answers, all right, without a request. */
  function goRes() {
    resultList.value = testList.value.map((q, i) => String(q.answer ?? '').includes(selections.value[i]))
    answered.value = true
  }

  function btnClickHandle() {
    if (!bdShow.value) bdShow.value = true
    else {
      bdShow.value = false
      timers.after(50, () => (bdShow.value = true))
    }
  }

  const last = computed(() => current.value === testList.value.length - 1)
  const bookTapRed = computed(() => allRight.value)

  return {
    device,
    user,
    testList,
    loaded,
    current,
    test,
    selection,
    selections,
    disabled,
    isPlay,
    answered,
    allRight,
    resultList,
    imgGif,
    celebrate,
    card,
    bdShow,
    bookId,
    countdown,
    last,
    bookTapRed,
    init,
    selOption,
    move,
    read,
    submit,
    closeCelebration,
    again,
    goRes,
    btnClickHandle,
  }
}
