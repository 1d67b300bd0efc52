import { textOf } from '@/api/records'
import { routeOnDevice, type Device } from '@/common/navigate'
import { computed, reactive, ref } from 'vue'
import { useApp } from '@/appMembers'
import { parseTime } from '@/common/util'
import { createInnerAudioContext, navigateBack, onLoad, onUnload, redirectTo, showModal, showToast } from '@/runtime'
import { createAnswerRun, initialAnswerState, PAD_LETTERS, PHONE_LETTERS, TOTAL_QUESTIONS } from './answerRun'
import { storedUser, storedUserId } from '@/common/storedUser'

/** Server rich text of a passage with its line breaks kept; the rich-text box that shows it cleans it. */
export function passageHtml(html: string | null | undefined): string {
  return textOf(html).replace(/\n/g, '<br>')
}

/**
 * The answering page, phone and tablet: one question at a time with its timers, the read-aloud
 * for the youngest grades, and the report of the test after the 36th answer.
 */
export function useAnswerPage(device: Device) {
  const state = reactive(initialAnswerState())
  const scrollBox = ref<HTMLElement | null>(null)
  const player = createInnerAudioContext()
  const reportRoute = routeOnDevice(device, '/pages/newPage/report')
  let user: { gradeNumber?: unknown } | null = null

  const run = createAnswerRun(state, {
    getQuestion: (p) => useApp().$api.getQuestion(p),
    saveAnswer: (b) => useApp().$api.saveAnswer(b),
    testReadTopic: (p) => useApp().$api.testReadTopic(p),
    player,
    optionStr: device === 'pad' ? PAD_LETTERS : PHONE_LETTERS,
    userId: () => storedUserId(),
    gradeNumber: () => user?.gradeNumber,
    now: () => parseTime(new Date(), '{y}-{m}-{d} {h}:{i}:{s}'),
    toast: (title) => void showToast({ title, icon: 'none' }),
    finished: (testId) =>
      void redirectTo({ url: `${reportRoute}?from=answer&testId=${encodeURIComponent(String(testId))}` }),
    scrollTop: () => {
      if (scrollBox.value) scrollBox.value.scrollTop = 0
    },
  })

  onLoad((query) => {
    user = storedUser()
    void run.start({ topicIndex: query.topicIndex, testId: query.testId })
  })
  onUnload(() => {
    run.dispose()
    player.destroy()
  })

  async function leave() {
    const r = await showModal({ title: '提示', content: '您确定退出当前测评吗？' })
    if (r.confirm) void navigateBack()
  }

  const passage = computed(() => passageHtml(state.test?.questionsStems))
  /** The options on screen: every one on a phone (an invalid one as an empty box), the valid ones on a tablet. */
  const options = computed(() => (device === 'pad' ? state.options.filter((o) => o.shown) : state.options))
  /** The falling picture stands in for the mascot from 99 percent on. */
  const falling = computed(() => state.jindu >= 99)

  return {
    state,
    scrollBox,
    passage,
    options,
    falling,
    total: TOTAL_QUESTIONS,
    selOption: run.selOption,
    subAnswerType: run.subAnswerType,
    retry: run.retry,
    readTopic: run.readTopic,
    stopReadTopic: run.stopReadTopic,
    leave,
  }
}
