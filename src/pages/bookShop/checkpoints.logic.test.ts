// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { actionOf, emptyOf, tabsOf } from './checkpoints.logic'

describe('the checkpoint lists', () => {
  it('has the tabs of each mode; the tablet has no self-reading plan tab', () => {
    // Reduces the tabs to their labels, so a comparison checks wording and order together.
    const names = (t: { name: string }[]) => t.map((x) => x.name)
    expect(names(tabsOf('game', 'phone'))).toEqual(['进行中', '闯关书库', '已完成'])
    expect(names(tabsOf('video', 'pad'))).toEqual(['进行中', '伴读书库', '已完成'])
    // Display order is not numeric order: the plan tab's 3 sits between 0 and 2, and on the tablet
    // it drops out while the other two keep their values.
    expect(tabsOf('self', 'phone').map((t) => t.value)).toEqual([0, 3, 2])
    expect(tabsOf('self', 'pad').map((t) => t.value)).toEqual([0, 2])
  })

  it.each([
    ['game', 3, '您还没有推荐的闯关书库,请先测评', '立即测评'],
    ['game', 0, '您还没有未开始的闯关速读', '立即借书'],
    ['game', 1, '您还没有进行中的闯关速读', undefined],
    ['game', 2, '您还没有已完成的闯关速读', undefined],
    ['self', 0, '您还没有进行中的自读书籍', undefined],
    ['self', 2, '您还没有已完成的自读书籍', undefined],
  ] as const)('%s tab %i says %s', (type, status, text, link) => {
    expect(emptyOf(type, status)).toEqual(link ? { text, link } : { text })
  })

  it('video mode shows no message', () => expect(emptyOf('video', 1)).toBeNull())

  // Lending changes the button on tab 3 alone; on tab 2 a true flag still gives '我的收获'.
  it.each([
    [0, false, '去分享'],
    [3, true, '加入书架'],
    [3, false, '我的收获'],
    [2, true, '我的收获'],
  ])('tab %i with lending %s: %s', (status, lending, action) => expect(actionOf(status, lending)).toBe(action))
})
