/*
 * Covers the title line as a pure function and the detail page mounted with stubbed replies. The
 * query picks the loading path: isLangdu set to 1 shows the author's check, while an id with
 * source 1 loads a work and its book. The assertions read the rendered page, so they hold for the
 * logic and its template together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import WorksSquareAudio1 from '@/components/works/WorksSquareAudio1.vue'
import DetailPv from './detailpv.vue'
import { titleLine } from './detailpv.logic'

describe('work title line', () => {
  // A title wins over the book, source 4 uses the title alone even when it is empty, and a book
  // name that already contains 《 is not wrapped again.
  it.each([
    ['1', { title: '春天' }, { bookName: '小蝌蚪' }, '春天'],
    ['1', { title: '', userName: '王小明' }, { bookName: '小蝌蚪找妈妈' }, '王小明推荐《小蝌蚪找妈妈》'],
    ['5', { title: '', userName: '王小明' }, { bookName: '《安徒生童话》选读' }, '王小明推荐《安徒生童话》选读'],
    ['2', { title: '', userName: '王小明' }, null, ''],
    ['4', { title: '', userName: '王小明' }, { bookName: '小蝌蚪' }, ''],
  ] as const)('source %s, %j with book %j reads %s', (source, w, book, line) =>
    expect(titleLine(source, w, book)).toBe(line),
  )
})

enableAutoUnmount(afterEach)

const ok = (data: unknown) => Promise.resolve({ success: true, data })
const evaluation = { total_score: 88 }

describe('picture and video work detail', () => {
  it('shows a read-aloud work by the author’s check, which carries no field of a work but its film', async () => {
    const getErrVoice = vi.fn(() => ok([]))
    // The check has no id, so isWork is false for it and the model readings, which are asked by
    // check id, are not requested.
    const getVideoDetailByWorks = vi.fn(() =>
      ok({ check: { userId: 9, videoId: 31, visionUrl: 'v.mp4' }, video: {}, testResult: evaluation }),
    )
    const { wrapper } = await mountPage(DetailPv, {
      query: { isLangdu: '1', videoId: '31', bookId: '20', userId: '9', wsid: '701' },
      members: { $api: { getVideoDetailByWorks, getErrVoice } },
    })
    await vi.waitFor(() => expect(wrapper.find('.detailpv__poster img').attributes('src')).toContain('v.mp4'), {
      timeout: 5000,
    })
    expect(wrapper.find('.detailpv__info').exists()).toBe(false)
    expect(wrapper.findComponent(WorksSquareAudio1).exists()).toBe(false)
    expect(getErrVoice).not.toHaveBeenCalled()
  })

  it('shows a reading work with its recording bar and its book in the title line', async () => {
    const getWorksDetail = vi.fn(() =>
      ok({
        workSquare: { id: 701, userName: '王小明', raidoUrl: 'b.mp3', recordTotalTime: 12, checkId: 62 },
        book: { id: 20, bookName: '小蝌蚪' },
        testResult: evaluation,
      }),
    )
    const { wrapper } = await mountPage(DetailPv, {
      query: { id: '701', source: '1' },
      members: { $api: { getWorksDetail, getErrVoice: vi.fn(() => ok([])) } },
    })
    await vi.waitFor(() => expect(wrapper.findComponent(WorksSquareAudio1).exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.findComponent(WorksSquareAudio1).props()).toMatchObject({ item: { id: 701 }, time: 12 })
    expect(wrapper.text()).toContain('王小明推荐《小蝌蚪》')
  })
})
