/*
 * Mounts a small host component around `useWorkShare` with a mocked `$api` and three sample rows,
 * then drives shares and shelf toggles through what it returns. The share tests run on fake
 * timers, because the chain after the server's reply is made of timed steps. Results are read from
 * the returned refs and from the shared `feedbackState`, which holds the mask and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import type { WorkRowRecord } from '@/api/records'
import { mountPage } from '@/testing/mountPage'
import { feedbackState } from '@/runtime'
import { useWorkShare } from './useWorkShare'

/**
 * Mixes text with numbers, and whole scores with fractions: '91.5' has to come out as 91 and 49.9
 * as 49, so fractions are dropped, not rounded. Six different values also make a wrong order show.
 */
const EVAL = {
  accuracy_score: '91.5',
  emotion_score: 82,
  fluency_score: 73,
  integrity_score: 64,
  phone_score: 55,
  tone_score: 49.9,
}

async function open(api: Record<string, unknown>, sourceAsText = true) {
  // One row per path: source 0 asks for the recording evaluation, source 2 for the picture work's,
  // and source 4 needs no request. The scores 80 and 79 sit on either side of the shelf limit.
  const rows = shallowRef<WorkRowRecord[]>([
    { workSquare: { id: 7, userId: 42, source: 0, status: 0, totalScore: 80, videoId: 3, bookId: 20 } },
    { workSquare: { id: 8, userId: 42, source: 2, status: 1, totalScore: 79 } },
    { workSquare: { id: 9, userId: 42, source: 4 } },
  ])
  // Assigned in the host's setup, which runs while `mountPage` mounts it, hence the `!`.
  let share!: ReturnType<typeof useWorkShare>
  const Host = defineComponent(() => {
    share = useWorkShare(rows, { sourceAsText })
    share.chart.value = { picture: () => 'data:image/png;base64,RADAR' }
    return () => h('div')
  })
  await mountPage(Host, { members: { $api: api } })
  return { share, rows }
}

const replying = (data: unknown, success = true) =>
  vi.fn(() => Promise.resolve({ success, data, msg: success ? '' : '不行' }))

describe('sharing an own work', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('feeds the radar 200 ms after the scores, takes its picture 500 ms later and opens the recording poster 500 ms after that', async () => {
    const getVideoDetailByWorks = replying({ testResult: EVAL })
    const { share, rows } = await open({ getVideoDetailByWorks })
    // Resolves once the reply is handled and the first timer is set; the later steps wait for the
    // clock.
    await share.fenxiang(rows.value[0])
    expect(getVideoDetailByWorks).toHaveBeenCalledWith({ videoId: '3', bookId: '20', userId: '42' })
    expect(feedbackState.loading?.title).toBe('请稍后')
    expect(share.ldArr.value.map((s) => s.val)).toEqual([91, 82, 73, 64, 55, 49])
    await vi.advanceTimersByTimeAsync(199)
    expect(share.eChartDataRadar.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(share.eChartDataRadar.value).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(500)
    expect(share.ldImgUrl.value).toBe('data:image/png;base64,RADAR')
    expect(share.isShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(share.isShow.value).toBe(true)
    expect(feedbackState.loading).toBeNull()
    // `source` is the text '0' here because `sourceAsText` defaults to true; the next test passes
    // false and gets the number 2.
    expect(share.recordPoster.value).toMatchObject({ wsid: '7', source: '0', bookid: '20', from: 'works' })
  })

  it('opens the picture poster for a self reading, and at once for a picture work without asking', async () => {
    const getWorksDetail = replying({ workSquare: { bookId: 33 }, testResult: EVAL })
    const { share, rows } = await open({ getWorksDetail }, false)
    await share.fenxiang(rows.value[1])
    // The whole chain: 200 + 500 + 500 ms.
    await vi.advanceTimersByTimeAsync(1200)
    expect(share.isShow4.value).toBe(true)
    expect(share.isShow.value).toBe(false)
    expect(share.picturePoster.value).toMatchObject({ wsid: '8', source: 2 })
    await share.fenxiang(rows.value[2])
    // No time is advanced before this check. A share first lowers both flags, so true here comes
    // from the second share and not from the first.
    expect(share.isShow4.value).toBe(true)
    expect(getWorksDetail).toHaveBeenCalledTimes(1)
  })

  // Three ways to fail: the server's own message is shown for a refusal, while a reply without
  // `testResult` and a rejected call both end in the general text.
  it.each([
    ['a refusal', replying(null, false), '不行'],
    ['a missing evaluation', replying({ check: {} }), '获取数据异常'],
    ['no reply', vi.fn(() => Promise.reject(new Error('offline'))), '获取数据异常'],
  ])('closes the mask on %s and says so', async (_case, getVideoDetailByWorks, toast) => {
    const { share, rows } = await open({ getVideoDetailByWorks })
    await share.fenxiang(rows.value[0])
    await vi.advanceTimersByTimeAsync(100)
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast?.title).toBe(toast)
    expect(share.isShow.value).toBe(false)
  })
})

describe('the shelf toggle of an own work', () => {
  it('refuses a score under 80 before sending, and marks the new status once the server took it', async () => {
    const upOrDownShelf = replying(null)
    const { share, rows } = await open({ upOrDownShelf })
    await share.upOrDownShelf(rows.value[1])
    expect(upOrDownShelf).not.toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe('分数低于80不能上架哦!')
    await share.upOrDownShelf(rows.value[0])
    expect(upOrDownShelf).toHaveBeenCalledWith({ workSquareId: 7, status: 1 })
    // Read through `rows` again, since the toggle puts a new row into a new array and leaves the
    // old objects untouched.
    expect(rows.value[0].workSquare.status).toBe(1)
  })

  it('changes nothing and shows nothing when the server refuses', async () => {
    const { share, rows } = await open({ upOrDownShelf: replying(null, false) })
    // An earlier test may have left a toast in the shared state, so the check compares with this
    // one instead of expecting null.
    const before = feedbackState.toast
    await share.upOrDownShelf(rows.value[2])
    expect(rows.value[2].workSquare.status).toBeUndefined()
    expect(feedbackState.toast).toBe(before)
  })
})
