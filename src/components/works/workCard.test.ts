/*
 * Tests the work card in two parts: which content block a row gets in a given layout, and what a
 * like does to the row and the drawn count. The block choice is checked on the plain function, and
 * pictures, radar and likes on a mounted card. Like replies come from a stub set on the shared app
 * object, the sign-in state from the runtime's storage, and messages are read from the runtime's
 * list of modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { WorkRowRecord } from '@/api/records'
import { app } from '@/appMembers'
import { clearStorageSync, feedbackState, setStorageSync } from '@/runtime'
import { applyLike } from '@/common/works'
import { contentBlock, type CardLayout } from './workCard'
import WorkItem from './WorkItem.vue'

/**
 * The given fields are spread after the defaults, so a test can replace the id, and a row made
 * from {} has nothing to show as content.
 */
const row = (w: Partial<WorkRowRecord['workSquare']>, extra: Partial<WorkRowRecord> = {}): WorkRowRecord => ({
  workSquare: { id: 7, userName: '王小明', ...w },
  ...extra,
})
/**
 * Accuracy is a text while the others are numbers, and 49 and 50 stand on either side of the
 * change from red to green.
 */
const scores = {
  accuracy_score: '87',
  emotion_score: 49,
  fluency_score: 50,
  integrity_score: 90,
  phone_score: 60,
  tone_score: 70,
}
const book = { id: 1, bookName: '小蝌蚪找妈妈' }

describe('work card blocks', () => {
  // Several rows hold data for two blocks, so the expected name shows which one wins. The same
  // video reading with a book gives 'vision' in the square and 'book' on the tablet.
  it.each([
    ['pictures and a video', row({ picUrl: 'a.png,b.png', videoUrl: 'v.mp4' }), 'square', 'picture'],
    ['a video reading', row({ visionUrl: 'v.mp4', book }), 'square', 'vision'],
    ['a video reading on the tablet', row({ visionUrl: 'v.mp4', book }), 'padSquare', 'book'],
    ['a video reading in the report', row({ visionUrl: 'v.mp4' }), 'report', 'none'],
    [
      'spoken thoughts before the book',
      row({ book }, { dictateText: '我觉得', testResult: scores }),
      'square',
      'thoughts',
    ],
    ['a book before the radar', row({ book }, { testResult: scores }), 'square', 'book'],
    ['a recitation with scores', row({}, { testResult: scores }), 'square', 'scored'],
    ['nothing', row({ picUrl: '', visionUrl: '' }), 'square', 'none'],
  ] as [string, WorkRowRecord, CardLayout, string][])('%s', (_name, r, layout, block) =>
    expect(contentBlock(r, layout)).toBe(block),
  )

  it('shows the first picture only, with the play mark when there is a video', () => {
    const w = mount(WorkItem, { props: { obj: row({ picUrl: 'a.png,b.png', videoUrl: 'v.mp4', title: '春天' }) } })
    expect(w.find('.work-item__cover').attributes('src')).toBe('a.png')
    expect(w.find('.work-item__play').exists()).toBe(true)
    // Without a picture, the report layout takes a still of the video through a query on its
    // address, and leaves out the play mark although there is a video.
    const still = mount(WorkItem, { props: { obj: row({ videoUrl: 'v.mp4' }), layout: 'report' } })
    expect(still.find('.work-item__cover').attributes('src')).toBe(
      'v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
    )
    expect(still.find('.work-item__play').exists()).toBe(false)
  })

  it('draws the radar about a second after creation, 49 red and 50 green, texts as numbers', async () => {
    vi.useFakeTimers()
    const w = mount(WorkItem, { props: { obj: row({}, { testResult: scores }) } })
    // 900 ms and then 200 more bracket the delay: nothing is drawn at 0.9 s, and the radar stands
    // by 1.1 s.
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(w.find('[data-score]').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await flushPromises()
    const label = (name: string) => w.find(`[data-score="${name}"]`)
    expect(label('准确').text()).toContain('87')
    // Either notation is accepted, since DOM implementations differ in whether they keep a hex
    // colour or turn it into rgb().
    expect(label('印象').attributes('style')).toMatch(/#e40000|rgb\(228, 0, 0\)/)
    expect(label('流畅').attributes('style')).toMatch(/#00a317|rgb\(0, 163, 23\)/)
    vi.useRealTimers()
  })
})

describe('work card like', () => {
  const worksSquareLike = vi.fn()
  beforeEach(() => {
    // A reset also drops replies queued with mockResolvedValueOnce, so one left unused cannot
    // answer a like in the next test.
    worksSquareLike.mockReset()
    Object.assign(app, { $api: { worksSquareLike } })
    // Emptied in place, so whoever holds this array keeps seeing the same one.
    feedbackState.modals.splice(0)
  })
  afterEach(() => clearStorageSync())
  const like = async (obj: WorkRowRecord) => {
    const w = mount(WorkItem, { props: { obj } })
    await w.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    return w
  }

  it('asks a signed-out child to sign in and sends nothing', async () => {
    await like(row({ likeCount: 3 }))
    expect(feedbackState.modals.at(-1)?.content).toBe('请登录后为TA点赞')
    expect(worksSquareLike).not.toHaveBeenCalled()
  })

  it('takes the count the server gives, else one more, on the list row itself; a liked work is liked again', async () => {
    setStorageSync('velmar_test_person_id', 10001)
    // The reply says 9 where adding one to 3 would give 4, so the two sources of the count can be
    // told apart.
    worksSquareLike.mockResolvedValueOnce({ success: true, data: { likeCount: 9, isLike: 1 } })
    const r = row({ likeCount: 3 })
    const w = await like(r)
    expect(worksSquareLike).toHaveBeenCalledWith({ id: 7 })
    expect(w.find('[data-testid="like-count"]').text()).toBe('9')
    // Read from the row object handed in, not from the card: the like has to be written through to
    // the list's own data.
    expect(r.workSquare).toMatchObject({ isLike: 1, likeCount: 9 })
    worksSquareLike.mockResolvedValueOnce({ success: true, data: { likeCount: 9, isLike: 1 } })
    await w.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    expect(worksSquareLike).toHaveBeenCalledTimes(2)
    expect(r.workSquare).toMatchObject({ isLike: 1, likeCount: 9 })
    // With no data in the reply the card adds one itself, and a row without a count starts from 0,
    // hence 1.
    worksSquareLike.mockResolvedValueOnce({ success: true, data: null })
    const blank = row({})
    await like(blank)
    expect(blank.workSquare.likeCount).toBe(1)
  })

  it('shows a refusal with its message', async () => {
    setStorageSync('velmar_test_person_id', 10001)
    worksSquareLike.mockResolvedValueOnce({ success: false, msg: '作品已下架' })
    const r = row({ likeCount: 3 })
    await like(r)
    expect(feedbackState.modals.at(-1)).toMatchObject({ content: '作品已下架', confirmText: '关闭' })
    // A refused like leaves the count as it was; it is not raised ahead of the reply and left so.
    expect(r.workSquare.likeCount).toBe(3)
  })

  it('shows a like made on a detail page on the loaded card', async () => {
    const rows = [row({ id: 7, likeCount: 3 }), row({ id: 8, likeCount: 1 })]
    // Mounted before the like is applied, so the new count has to reach a card that is already
    // drawn.
    const w = mount(WorkItem, { props: { obj: rows[0] } })
    // The id comes as text here and still matches the row's number 7; the id 99 below matches no
    // row and changes nothing.
    applyLike(rows, { id: '7', isLike: 1, likeCount: 4 })
    applyLike(rows, { id: 99, isLike: 1, likeCount: 50 })
    await flushPromises()
    expect(w.find('[data-testid="like-count"]').text()).toBe('4')
    expect(rows[1].workSquare.likeCount).toBe(1)
  })
})
