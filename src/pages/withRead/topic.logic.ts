/*
 * Runs a day's question page from loading through answering to the result page. On load the
 * questions are fetched and a parallel list of selections is built, empty for answering or filled
 * with the stored answers in review mode. `submit` marks the selections and reports them, `goRes`
 * marks them without a request, and both hand over to `openResult`. Content received over the
 * event bus is held here unread and passed on to the result page.
 */
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, isOk, isRecord, msgOf, replyTo, textOf } from '@/api/records'
import type { CompanionQuestionRecord } from '@/api/companion'
import { $emit, buildRoute, navigateTo, onLoad, showToast, useAudioPlayer, useBusEvent, useTimers } from '@/runtime'
import { fetchQuestionAudio, isRight, letterOf, toggle } from './components/topic.logic'
import { storedUser } from '@/common/storedUser'

const HINT_MS = 3000
const OPEN_DELAY_MS = 300

/** The older question page: a day's questions outside the level page, with its result page. */
export function useTopicPage() {
  const app = useApp()
  const timers = useTimers()
  const q = ref<Record<string, string>>({})
  const disabled = ref(false)
  const testList = ref<CompanionQuestionRecord[]>([])
  /** The questions' reply is in: without questions the page shows its empty state. */
  const loaded = ref(false)
  const current = ref(0)
  // One string of letters per question, at the same index as in `testList`; an empty string means
  // not answered yet.
  const selections = ref<string[]>([])
  const isPlay = ref(false)
  const showTip = ref(true)
  const sending = ref(false)
  // Kept outside the reactive state, since it is merely passed on and nothing here renders it.
  let content: unknown
  const player = useAudioPlayer()
  // The flag follows the player's own events, so it also falls when the sound ends by itself.
  player.onPlay(() => (isPlay.value = true))
  player.onPause(() => (isPlay.value = false))
  player.onStop(() => (isPlay.value = false))
  player.onEnded(() => (isPlay.value = false))

  // Takes the first event and unsubscribes at once, so a later one can't replace the content.
  const stopContent = useBusEvent('topicContent', (value) => {
    stopContent()
    content = value
  })

  const test = computed(() => testList.value[current.value])
  const selection = computed(() => selections.value[current.value] ?? '')

  async function read() {
    player.stop()
    const t = test.value
    if (!t) return
    if (!t.radio && !(await fetchQuestionAudio(testList.value, t))) return
    // The question is looked up again because the child may have moved on while the audio was
    // being fetched; what plays belongs to the question now on screen.
    if (test.value?.radio) {
      player.src = test.value.radio
      player.play()
    }
  }

  onLoad(async (query) => {
    q.value = query
    disabled.value = query.status === '1'
    timers.after(HINT_MS, () => (showTip.value = false))
    const user = storedUser()
    const reply = await replyTo(() => app.$api.getWithReadQuestion({ videoId: query.videoId ?? '' }))
    // Set before the reply is judged, so a refused request also ends the loading state.
    loaded.value = true
    const list = dataOf(reply, 'list')
    if (!list) {
      showToast({ title: msgOf(reply) || '获取数据异常', icon: 'none' })
      return
    }
    testList.value = list.filter(isRecord)
    // Built from the filtered list, not from the raw reply, so that both lists keep the same
    // indexes.
    selections.value = testList.value.map((t) => (disabled.value ? textOf(t.answer) : ''))
    // First-graders have the opening question read to them without a tap.
    if (Number(user?.gradeNumber) === 1) void read()
  })

  function selOption(i: number) {
    if (disabled.value) return
    const next = [...selections.value]
    next[current.value] = toggle(next[current.value] ?? '', letterOf(i))
    selections.value = next
  }

  function move(by: number) {
    player.stop()
    // Keeps the index on the list: with 4 questions, a step forward from 3 stays at 3 and a step
    // back from 0 stays at 0.
    current.value = Math.min(Math.max(0, current.value + by), testList.value.length - 1)
  }

  /** Opens the result page after `delay`, and hands it the received content 300 ms later. */
  function openResult(query: Record<string, string | number | undefined>, delay: number) {
    timers.after(delay, () => {
      void navigateTo({ url: buildRoute('/pages/withRead/topicResult', query) })
      // The result page can receive the event only once it has subscribed, so it is sent 300 ms
      // after the navigation starts. After `submit` the page opens at 300 ms and the content
      // follows at 600 ms; after `goRes` these are 0 and 300 ms.
      timers.after(OPEN_DELAY_MS, () => $emit('topicResultContent', content))
    })
  }

  async function submit() {
    // Finds the first gap and jumps to it. With selections A, empty, C the index is 1, and the
    // toast names question 2.
    const empty = selections.value.findIndex((s) => !s)
    if (empty >= 0) {
      showToast({ title: `第${empty + 1}道题还没答`, icon: 'none' })
      current.value = empty
      return
    }
    // A second tap while the reply is pending would report the same answers twice.
    if (sending.value) return
    const results = testList.value.map((t, i) => isRight(selections.value[i], t.answer))
    const allRight = !results.includes(false)
    sending.value = true
    // The server gets one mark for the whole set: results of true, false, true are sent as 0.
    const reply = await replyTo(() => app.$api.answerVideo({ id: q.value.checkId, answerQuestion: allRight ? 1 : 0 }))
    sending.value = false
    if (!isOk(reply)) {
      showToast({ title: msgOf(reply) || '处理数据异常', icon: 'none' })
      return
    }
    const data = dataOf(reply, 'object')
    const base = {
      book: q.value.book,
      videoId: q.value.videoId,
      result: JSON.stringify(results),
      checkpoint: q.value.checkpoint,
    }
    // Keeps a 0 as "0" and turns just undefined and null into an empty text, so a balance of 0
    // still reaches the result page.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    openResult(
      allRight
        ? { ...base, checkId: q.value.checkId, balance: text(data?.balance), goldCoin: text(data?.goldCoin) }
        : base,
      OPEN_DELAY_MS,
    )
  }

  /** Review mode: the stored answers shown as right, without a request. */
  function goRes() {
    // The selections were filled from these same answers on load, so a stored "B" is looked up in
    // "B" and marked true.
    const results = testList.value.map((t, i) => String(t.answer ?? '').includes(selections.value[i]))
    openResult(
      {
        res: 1,
        videoId: q.value.videoId,
        checkId: q.value.checkId,
        book: q.value.book,
        urlStatus: q.value.urlState,
        url: q.value.url,
        result: JSON.stringify(results),
        checkpoint: q.value.checkpoint,
      },
      0,
    )
  }

  const playAudio = () => (isPlay.value ? player.stop() : void read())

  return {
    disabled,
    testList,
    loaded,
    current,
    test,
    selection,
    isPlay,
    showTip,
    selOption,
    move,
    submit,
    goRes,
    playAudio,
  }
}
