/*
 * Runs useSideLists inside a bare host component, so it gets a real setup and a stubbed $api, and
 * drives it with the two calls that load pages: a tab tap, then the end of the list. The stubs
 * record each query, and the results are read back from the returned refs once the asynchronous
 * loads settle.
 */
import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useSideLists } from './sideLists'

describe('recording detail side lists', () => {
  it('a tab tap empties the list at once, so a failed first page shows none of the other tab’s works', async () => {
    // One row on tab 0 gives the list something to lose; had it been empty from the start, the
    // empty list checked at the end would prove nothing.
    const historyWorkSquare = vi.fn(async () => ({ success: true, data: [{ workSquare: { id: 1 } }] }))
    const anycWorkingOther = vi.fn(() => Promise.reject(new Error('offline')))
    let side!: ReturnType<typeof useSideLists>
    const Host = defineComponent(() => {
      side = useSideLists('phone', { recordUserId: '42', checkId: '61' })
      return () => h('div')
    })
    await mountPage(Host, { members: { $api: { historyWorkSquare, anycWorkingOther } } })
    side.workingActive(0)
    await vi.waitFor(() => expect(side.workingList.value).toHaveLength(1), { timeout: 10_000 })
    side.workingActive(1)
    // The tap sets loaded back to false before it reloads, so true here means the second tab's
    // request has settled, not the first's.
    await vi.waitFor(() => expect(side.loaded.value).toBe(true), { timeout: 10_000 })
    expect(anycWorkingOther).toHaveBeenCalledWith({ checkId: '61', userId: '42', page: 1, limit: 10 })
    expect(side.workingList.value).toEqual([])
  })

  it.each([
    // device, tab, the page asked at the end of a full first page, whether the loading mask shows
    ['phone', 0, null, false],
    ['phone', 1, 2, false],
    ['pad', 0, 2, true],
    ['pad', 1, 2, true],
  ] as const)('%s tab %s: the end of a full first page asks page %s (mask: %s)', async (device, tab, next, mask) => {
    // Ten rows match the page limit of 10, so the list takes the page as full and a further one
    // may be asked.
    const full = async (_q: { page: number }) => ({
      success: true,
      data: Array.from({ length: 10 }, (_v, i) => ({ workSquare: { id: i } })),
    })
    const api = { historyWorkSquare: vi.fn(full), anycWorkingOther: vi.fn(full) }
    const asked = tab === 0 ? api.historyWorkSquare : api.anycWorkingOther
    let side!: ReturnType<typeof useSideLists>
    const Host = defineComponent(() => {
      side = useSideLists(device, { recordUserId: '42', checkId: '' })
      return () => h('div')
    })
    await mountPage(Host, { members: { $api: api } })
    side.workingActive(tab)
    await vi.waitFor(() => expect(side.workingList.value).toHaveLength(10), { timeout: 10_000 })
    // Spied on only after the first page has come, because that page shows the mask on either
    // device and would be counted too.
    const loading = vi.spyOn(runtime, 'showLoading')
    side.lowerBottom()
    // On the phone's tab 0 nothing is asked, so this passes at once; in the other cases it waits
    // for page 2 to settle.
    await vi.waitFor(() => expect(side.more.value).not.toBe('loading'), { timeout: 10_000 })
    expect(asked.mock.calls.map(([q]) => q.page)).toEqual(next ? [1, next] : [1])
    expect(loading).toHaveBeenCalledTimes(mask ? 1 : 0)
  })
})
