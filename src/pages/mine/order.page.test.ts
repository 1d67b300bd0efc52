/*
 * Drives two paged record lists on a bare host component and checks that a later page that fails
 * sets the bottom line back to 'more' and is requested again under the same number. Each case
 * records the page numbers its fake api is asked for, fails through a flag, then clears the flag
 * and repeats the trigger. The lending list is advanced by calling `lower`, the mailing list by
 * firing the mounted page's reach-bottom event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useMailRecordsPage } from '@/pages/newPage/mailRecords/index.logic'
import { useOrderListPage } from './order.logic'

/** Mounts a page whose setup runs `use`, and hands back what it returned. */
async function run<T>(use: () => T, $api: Record<string, unknown>, fire = 'reachBottom') {
  // Assigned while setup runs during the mount, so it is filled by the time `mountPage` has
  // resolved.
  let got: T | undefined
  const mounted = await mountPage(defineComponent({ setup: () => ((got = use()), () => h('i')) }), {
    members: { $api },
  })
  return { got: got!, more: () => mounted.fire(fire as never) }
}

const ten = (from: number) => Array.from({ length: 10 }, (_v, i) => ({ id: from + i }))

describe('a failed later page leaves no loading line up and is asked again', () => {
  it.each(['phone', 'pad'] as const)('lending orders (%s)', async (device) => {
    const asked: number[] = []
    let fail = true
    const orderList = async (p: { page: number }) => {
      asked.push(p.page)
      if (p.page === 1 && fail) throw new Error('network')
      return { success: true, data: ten(p.page * 10) }
    }
    const { got } = await run(() => useOrderListPage(device), { orderList })
    got.lower()
    // `lower()` is not awaited, so a zero-delay timer lets the request's promise chain settle
    // before the assertion.
    await new Promise((r) => setTimeout(r))
    expect(got.more.value).toBe('more')
    fail = false
    got.lower()
    await new Promise((r) => setTimeout(r))
    expect(asked).toEqual([0, 1, 1])
    expect(got.list.value[0]).toEqual({ id: 10 }) // page 1 repeats page 0 and replaces it
  })

  it.each(['phone', 'pad'] as const)('mailing records (%s)', async (device) => {
    const asked: number[] = []
    let fail = true
    const getUserOrder = async (page: number) => {
      asked.push(page)
      // Here the failure is a reply with `success: false`, while the lending case above fails by
      // throwing.
      if (page === 2 && fail) return { success: false, msg: '稍后再试' }
      return { success: true, data: ten(page * 10) }
    }
    const { got, more } = await run(() => useMailRecordsPage(device), { getUserOrder })
    await more()
    expect(got.more.value).toBe('more')
    fail = false
    await more()
    expect(asked).toEqual([1, 2, 2])
    expect(got.list.value).toHaveLength(20)
  })
})
