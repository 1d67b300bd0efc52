/*
 * Mounts the shelf page over spied runtime calls and a fake $api, drives it with clicks, and reads
 * back the page text, the dialogs and the calls made. The beforeEach hook rebuilds the fakes and
 * empties the dialog log, and open() mounts the page and returns helpers bound to that mount. The
 * quota request stays pending until a test calls quota(), so each test decides what is tapped
 * before and after the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import ShelfPage from './shujia.vue'

describe('lending bookshelf selection and borrowing', () => {
  // The product id is ten times the entry id, so an order built from the wrong id shows at once:
  // entry 2 carries product 20.
  const entry = (id: number, valid = true) => ({
    id,
    valid,
    reading: false,
    productInfo: { id: id * 10, bookName: `书${id}` },
  })
  // Six entries, of which entry 5 is not valid, so five are usable. The object is shared by the
  // tests, so page code has to replace these arrays rather than change them in place.
  const shelf = {
    withread: [entry(1), entry(2), entry(3)],
    fineread: [entry(4), entry(5, false)],
    selfread: [entry(6)],
  }
  let dialogs: string[]
  let api: Record<string, ReturnType<typeof vi.fn>>
  // Resolver of the newest quota request. It is set when the page asks, so it can be called only
  // after a mount.
  let answerQuota: (reply: unknown) => void

  beforeEach(() => {
    runtime.clearStorageSync()
    dialogs = []
    // Every dialog is logged and confirmed at once, so code awaiting an answer goes on without a
    // click.
    vi.spyOn(runtime, 'showModal').mockImplementation((o = {}) => {
      dialogs.push(String(o.content))
      return Promise.resolve({ confirm: true, cancel: false })
    })
    vi.spyOn(runtime, 'showToast').mockResolvedValue()
    vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    api = {
      getLastReport: vi.fn().mockResolvedValue({ success: true, data: { username: '王小明' } }),
      cartList: vi.fn().mockResolvedValue({ success: true, data: shelf }),
      userVipInfoBookNum: vi.fn(() => new Promise((resolve) => (answerQuota = resolve))),
      confirmOrder: vi.fn().mockResolvedValue({ success: true, data: { orderKey: 'K1' } }),
      recommendCart: vi.fn().mockResolvedValue({
        success: true,
        data: { withread: [{ id: 70, bookName: '推荐' }], fineread: [], selfread: [] },
      }),
      addBatch: vi.fn().mockResolvedValue({ success: true }),
    }
  })

  async function open() {
    const { wrapper, fire } = await mountPage(ShelfPage, { route: 'pages/newPage/shujia', members: { $api: api } })
    const marks = (group: string) => wrapper.findAll(`[data-group="${group}"] [role="checkbox"]`)
    // The flush matters because a tap may wait for a dialog before the mark and the sum settle.
    const tap = async (group: string, i: number) => {
      await marks(group)[i]!.trigger('click')
      await flushPromises()
    }
    // Only the companion count varies; 999 leaves speed-reading without a limit.
    const quota = async (withReadNum: number) => {
      answerQuota({ success: true, data: { maxBookNum: 6, withReadNum, fineReadNum: 999, selfReadNum: 5 } })
      await flushPromises()
    }
    const sum = () => wrapper.find('.bar__sum').text()
    const borrowButton = () => wrapper.find('.bar__go')
    return { wrapper, fire, marks, tap, quota, sum, borrowButton }
  }

  // Before the reply the companion count is 0, so the first companion tap is refused while a
  // speed-reading tap passes. With a quota of 2, two companions fit and the third is refused,
  // leaving 1 + 2 = 3 books.
  it('refuses companion books on the counts it has until the quota comes, then keeps to it', async () => {
    const p = await open()
    await p.tap('withread', 0)
    expect(dialogs).toEqual(['您当前会员一次共可借0本伴读书籍'])
    expect(p.sum()).toBe('合计：0本')
    await p.tap('fineread', 0)
    expect(p.sum()).toBe('合计：1本')
    await p.quota(2)
    expect(p.wrapper.text()).toContain('您还可借2本伴读书籍')
    await p.tap('withread', 0)
    await p.tap('withread', 1)
    expect(p.wrapper.text()).toContain('您还可借0本伴读书籍')
    await p.tap('withread', 2)
    expect(dialogs.at(-1)).toBe('您当前会员一次共可借2本伴读书籍')
    expect(p.sum()).toBe('合计：3本')
  })

  it('keeps the last counts on a later show until the new quota reply', async () => {
    const p = await open()
    await p.quota(1)
    // A second show empties the selection and sends a new quota request that is left unanswered,
    // so the count of 1 still rules.
    await p.fire('show')
    await p.tap('withread', 0)
    await p.tap('withread', 1)
    expect(dialogs).toEqual(['您当前会员一次共可借1本伴读书籍'])
    expect(p.sum()).toBe('合计：1本')
  })

  it('select all takes every usable entry past the quota and the mark follows the selection', async () => {
    const p = await open()
    await p.quota(1)
    const mark = () => p.wrapper.find('.bar__all').attributes('aria-checked')
    await p.wrapper.find('.bar__all').trigger('click')
    // Three companions are taken despite a quota of 1: 1 speed-reading + 3 companion + 1
    // self-reading = 5.
    expect(p.sum()).toBe('合计：5本')
    expect(mark()).toBe('true')
    await p.tap('fineread', 0)
    await p.tap('fineread', 0)
    // Five of six entries: the unavailable one keeps the mark off.
    expect(mark()).toBe('false')
    // The mark is off here although five books are selected, so the first click selects the five
    // again and only the second empties the selection.
    await p.wrapper.find('.bar__all').trigger('click')
    await p.wrapper.find('.bar__all').trigger('click')
    expect(p.sum()).toBe('合计：0本')
    expect(p.borrowButton().attributes('disabled')).toBeDefined()
  })

  it('borrows the selection in order and empties it once the confirmation has opened', async () => {
    const p = await open()
    await p.quota(2)
    await p.tap('selfread', 0)
    await p.tap('withread', 1)
    await p.borrowButton().trigger('click')
    await flushPromises()
    // Ids go out in the order of the taps, 6 before 2, not in shelf order.
    expect(api.confirmOrder).toHaveBeenCalledWith({ cartId: '6,2' })
    expect(runtime.navigateTo).toHaveBeenCalledWith({
      url: '/pages/newPage/bookshelf/borrow?carts=6%2C2&key=K1&addressId=0',
    })
    expect(p.sum()).toBe('合计：0本')
  })

  it('a refused order shows its reason in the popup and keeps the selection', async () => {
    api.confirmOrder.mockResolvedValue({ success: false, msg: '伴读书籍超出可借数量' })
    const p = await open()
    await p.quota(2)
    await p.tap('withread', 0)
    await p.borrowButton().trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[role="dialog"]').text()).toContain('伴读书籍超出可借数量')
    expect(p.sum()).toBe('合计：1本')
  })

  it('adding recommended books closes the popup and reloads the shelf without a toast of its own', async () => {
    runtime.setStorageSync('thisplace', 1)
    const p = await open()
    // The test works on the state handed to the popup, whose jiaru() also reloads the shelf.
    const c = p.wrapper.findComponent({ name: 'TuijianPopup' }).props('state') as {
      tuijian(): Promise<void>
      jiaru(): Promise<void>
    }
    await c.tuijian()
    await flushPromises()
    await c.jiaru()
    await flushPromises()
    expect(api.addBatch).toHaveBeenCalledWith([{ bookId: 70, cartNum: 1 }])
    // One load from opening the page and one after the add.
    expect(api.cartList).toHaveBeenCalledTimes(2)
    expect(runtime.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '加入成功' }))
  })
})
