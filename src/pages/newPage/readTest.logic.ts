/*
 * Runs the recitation page from the user's level to a saved take. Loading the user sets the level,
 * the level brings pieces and works, and the shown piece decides whether a take is graded. The
 * recording loop asks for that decision through callbacks, so it follows the piece as it changes.
 * Actions that would disturb a take first ask loop.currentStatus() and do nothing when it refuses.
 * Saving uploads the audio, stores the record, and only then lets the loop move on.
 */
import { openOnDevice, type Device } from '@/common/navigate'
import { workRowsOf } from '@/common/works'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import api from '@/api'
import { dataOf, isOk, isRecord, msgOf, type UserRecord, type WorkRowRecord } from '@/api/records'
import type { ProsePieceRecord } from '@/api/speech'
import type { WorkLikeChange } from '@/common/busEvents'
import { usePagedList } from '@/composables/usePagedList'
import { useRecordingLoop, type LoopRecognizer, RecordState } from '@/composables/useRecordingLoop'
import {
  $off,
  $on,
  buildRoute,
  navigateBack,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  showModal,
  showToast,
} from '@/runtime'

export const GRADE_LIST = ['1', '2', '3', '4', '5', '6', '7'] as const

/** The label under the centre control in each state. */
export const CENTRE_LABEL: Record<number, string> = {
  0: '朗读美文',
  1: '点击停止录音',
  2: '播放录音',
  3: '暂停播放',
  4: '继续播放',
}

export const BOOK_ROUTE = '/pages/bookShop/book'
export const WORK_ROUTE = '/pages/newPage/WorksSquare/recordDetail'
export const PUBLISH_ROUTE = '/pages/newPage/publish/index'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** The daily recitation page, phone and tablet: levels, pieces, the recording loop, the save, works. */
export function useReadTestPage(device: Device) {
  const pad = device === 'pad'
  // -1 means no level is chosen; the works request then carries no grade.
  const gradeIndex = ref(-1)
  const meiwenList = shallowRef<ProsePieceRecord[]>([])
  const meiwenIndex = ref(-1)
  const meiwen = shallowRef<ProsePieceRecord | null>(null)
  const userInfo = shallowRef<UserRecord | null>(null)
  const currPlayId = ref<string | number>('0')
  const showFB = ref(false)
  const submitting = ref(false)

  /** Template refs the page binds: the report, the recogniser and the permission note. */
  const report = ref<{ stopVoice(): void } | null>(null)
  const knowVoice = ref<(LoopRecognizer & { init(): void }) | null>(null)
  const note = ref<{ open(): void } | null>(null)

  const level = computed(() => (gradeIndex.value >= 0 ? GRADE_LIST[gradeIndex.value] : ''))
  // Only an isSubjectivity of 1, as a number or a text, turns grading off. With no piece the value
  // is NaN, so this is true, which is why evaluateAtStop also checks the piece.
  const graded = computed(() => Number(meiwen.value?.isSubjectivity) !== 1)

  const loop = useRecordingLoop({
    permissionCheck: !pad,
    // Five seconds for a graded piece, no minimum for the others.
    minSeconds: () => (graded.value ? 5 : 0),
    speechToText: () => !graded.value,
    // An ungraded take gets null here. It is evaluated after the save instead, because that call
    // needs the id of the saved record.
    evaluateAtStop: (path) => (graded.value && meiwen.value ? api.letterToIse(path, meiwen.value.id) : null),
    errVoiceArgs: (key) => ['', 1, key, pad ? 'pad-newPage-redTest' : 'readTest'],
    restartIdles: pad,
    // the tablet's countdown ticks from the play tap
    playbackCountDown: pad ? 'atPlay' : 'late',
    recognizer: () => knowVoice.value,
    stopReportVoice: () => report.value?.stopVoice(),
  })

  const works = usePagedList({
    rowsOf: workRowsOf,
    // User and level are read at each request, so a level change needs only a reload. The grade
    // key is left out altogether when there is no level.
    fetch: ({ page, limit }) =>
      api.getLetterWorks({ page, limit, userId: userInfo.value?.id, ...(level.value ? { grade: level.value } : {}) }),
    onFail: (reply) => reply?.msg && toast(reply.msg),
  })
  // Rows go in turn to the two columns, the first of every page (of 10) to the left.
  const leftList = computed(() => works.list.value.filter((_, i) => i % 2 === 0))
  const rightList = computed(() => works.list.value.filter((_, i) => i % 2 === 1))

  // Loads the pieces of the current level, and on the phone its works too. The works reload is not
  // awaited, so a slow or failed works list does not hold up the pieces.
  async function huan() {
    if (!loop.currentStatus()) return
    loop.counter.stop()
    // both columns empty at once: a failed reply leaves no works of the former level
    if (!pad) void works.reload({ empty: true })
    try {
      const pieces = dataOf<ProsePieceRecord[]>(await api.getAllLetterByGrade(level.value), 'list')
      if (pieces) {
        meiwenList.value = pieces
        // The last piece is shown first: five pieces give index 4. An empty list gives -1 and a
        // null piece, which blocks submit.
        meiwenIndex.value = pieces.length - 1
        meiwen.value = pieces.at(-1) ?? null
      }
    } catch {
      /* the former pieces stay */
    }
  }

  // Tapping the chosen level again clears it: index 1 while 1 is active becomes -1, and the
  // content is asked for without a level.
  function changeGrade(index: number) {
    if (!loop.currentStatus()) return
    gradeIndex.value = gradeIndex.value === index ? -1 : index
    void huan()
  }

  // Steps through the pieces without wrapping round: -1 at index 0, or +1 at the last piece,
  // changes nothing.
  function change(step: -1 | 1) {
    if (!loop.currentStatus()) return
    const next = meiwenIndex.value + step
    if (next < 0 || next >= meiwenList.value.length) return
    meiwenIndex.value = next
    meiwen.value = meiwenList.value[next]
    loop.counter.stop()
  }

  function goPage(url: string) {
    if (!loop.currentStatus()) return
    loop.stopForLeaving()
    openOnDevice(device, url)
  }

  function openBook() {
    if (meiwen.value?.bookId) goPage(buildRoute(BOOK_ROUTE, { id: meiwen.value.bookId }))
  }

  // Builds new rows instead of changing the old ones, and assigns a new array so that both columns
  // are computed again. Ids are compared as texts, so 77 and '77' match.
  function onClickZan(e: WorkLikeChange) {
    works.list.value = works.list.value.map((row) =>
      String(row.workSquare.id) === String(e.id)
        ? { ...row, workSquare: { ...row.workSquare, isLike: Number(e.isLike), likeCount: e.likeCount } }
        : row,
    )
  }

  function goRecord(row: WorkRowRecord) {
    if (!loop.currentStatus()) return
    currPlayId.value = '0' // the playing card stops its audio
    // Listens only while the work page is open, so a like given there shows on the card here.
    // onShow removes the listener on return, which keeps repeated visits from piling up listeners.
    $on('clickZan', onClickZan)
    goPage(
      buildRoute(WORK_ROUTE, {
        wsid: row.workSquare.id,
        meiwen: 1,
        from: 'rt',
        source: 3,
        recordUserId: row.workSquare.userId,
      }),
    )
  }

  function playA(id: number | string) {
    currPlayId.value = id
  }

  function fabu(type: 'photo' | 'video') {
    showFB.value = false
    // The tablet leaves its poll running while the publish page is open.
    if (!pad) loop.stopForLeaving()
    openOnDevice(device, buildRoute(PUBLISH_ROUTE, { source: 4, name: 'fabu', type }))
  }

  function back() {
    loop.stopForLeaving()
    void navigateBack()
  }

  async function submit() {
    if (submitting.value || !meiwen.value) return
    // Locked from the tap (the question included) until the save's reply.
    submitting.value = true
    try {
      await submitTake(meiwen.value)
    } catch {
      /* a refused upload said "上传失败" itself; the take stays held */
    } finally {
      submitting.value = false
    }
  }

  async function submitTake(piece: ProsePieceRecord) {
    const question = '确定提交录音吗?'
    // The phone asks in the title and the tablet in the content; the other field stays empty.
    const answer = await showModal({ title: pad ? '' : question, content: pad ? question : '', showCancel: true })
    if (!answer.confirm) return
    // Read once and kept, so the steps after each await treat the take as the same kind
    // throughout.
    const isGraded = graded.value
    // A graded take is saved with the key of its own evaluation only.
    if (isGraded && !loop.testKey.value) {
      void showModal({ content: '这段录音还没有评测结果，请重新录音后再提交', showCancel: false, confirmText: '关闭' })
      return
    }
    if (loop.recordStataus.value === RecordState.Playing) loop.pauseVoice()
    // Path and key are taken before the upload starts. The path is needed again after the save,
    // when an ungraded take is sent for evaluation.
    const path = loop.voicePath.value
    const key = isGraded ? loop.testKey.value : ''
    const radioUrl: string = await api.upload(path)
    const reply = await api.addLetterRead({
      key,
      bellesLetterId: piece.id,
      dictateText: isGraded ? '' : loop.voiceText.value,
      radioUrl,
      radioTotalTime: loop.second.value,
    })
    // A refused save returns before afterSave, so the take is still there to be submitted again.
    if (!isOk(reply)) {
      toast(msgOf(reply))
      return
    }
    if (!pad) void works.reload({ empty: true })
    loop.afterSave()
    const saved = dataOf(reply, 'object')
    // Only an ungraded take is evaluated at this point. A saved id of 9 makes the call
    // letterReadToIse(path, 9).
    if (!isGraded && isRecord(saved) && saved.id !== undefined)
      loop.evaluateWith(api.letterReadToIse(path, Number(saved.id)))
  }

  // Does not start by itself: onLoad starts it on the phone only, and the note opens half a second
  // later.
  const openNote = useTimeoutFn(() => note.value?.open(), 500, { immediate: false })

  onLoad(async () => {
    if (!pad) openNote.start()
    try {
      const user = dataOf(await api.getUserVipInfo(), 'object')?.userinfo
      if (!user) return
      userInfo.value = user
      // Turns the one-based grade into an index: gradeNumber 2 gives 1, level '2'. A missing grade
      // gives -1, no level.
      gradeIndex.value = Number(user.gradeNumber ?? 0) - 1
      void huan()
    } catch {
      /* not signed in: the request layer opened the sign-in page */
    }
  })
  onReady(() => knowVoice.value?.init())
  onReachBottom(() => !pad && works.loadMore())
  onShow(() => $off('clickZan', onClickZan))
  onUnload(() => loop.leave())
  // Covers a page that is disposed of without being shown again. The same function reference must
  // go to $on and $off for the removal to match.
  onScopeDispose(() => $off('clickZan', onClickZan))

  return {
    pad,
    gradeList: GRADE_LIST,
    gradeIndex,
    meiwenList,
    meiwenIndex,
    meiwen,
    graded,
    userInfo,
    leftList,
    rightList,
    more: works.more,
    lower: () => works.loadMore(),
    currPlayId,
    showFB,
    submitting,
    report,
    knowVoice,
    note,
    loop,
    huan,
    changeGrade,
    change,
    goPage,
    openBook,
    goRecord,
    playA,
    fabu,
    back,
    submit,
    clickZan: onClickZan,
  }
}

export type ReadTestPage = ReturnType<typeof useReadTestPage>
