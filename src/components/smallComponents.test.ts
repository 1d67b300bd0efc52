/*
 * Checks the empty-list notice and the two card titles, phone and tablet, by mounting each and
 * reading its text, styles and events. The tablet flag and the opener sit on the shared `app`
 * object, so they are set before the mount that depends on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import EmptyData from './EmptyData.vue'
import CardTitle from './CardTitle.vue'
import PadCardTitle from './pad-components/CardTitle.vue'

describe('EmptyData', () => {
  it('shows the default message under the picture, or the one given', () => {
    expect(mount(EmptyData).text()).toBe('抱歉,没有找到相关内容')
    expect(mount(EmptyData, { props: { msg: '暂无书籍', imgSrc: '/x.png' } }).text()).toBe('暂无书籍')
  })

  it('uses the tablet sizes when the app is on a tablet', () => {
    // The flag is put back to false before the second mount, which must show the phone width and
    // leaves the later tests on the phone setting.
    app.pad = true
    const img = mount(EmptyData).find('img')
    expect(img.attributes('style')).toContain('167')
    app.pad = false
    expect(mount(EmptyData).find('img').attributes('style')).toContain('335')
  })
})

describe('CardTitle', () => {
  it('with only a title shows the title, nothing at the right end, and a tap opens nothing', async () => {
    // The spy only watches; with no `url` given, a tap on the name must not reach it.
    const nav = vi.spyOn(runtime, 'navigateTo')
    const w = mount(CardTitle, { props: { titleName: '热门推荐' } })
    expect(w.text()).toBe('热门推荐')
    expect(w.find('.card-title--mt').exists()).toBe(true)
    await w.find('.card-title__name').trigger('click')
    expect(nav).not.toHaveBeenCalled()
  })

  it('"换一批" emits change from the text and from its button', async () => {
    const w = mount(CardTitle, { props: { titleName: '书单', titleNameRight: '换一批' } })
    await w.find('.card-title__right-text').trigger('click')
    await w.find('[aria-label=换一批]').trigger('click')
    // One event from each of the two taps, so neither tap is counted twice by bubbling.
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('opens `url` on the page stack (phone variant) or through the opener (tablet variant)', async () => {
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const opener = vi.fn()
    // The tablet title goes through this opener and the phone title through the runtime's
    // `navigateTo`, so each has its own mock to tell them apart.
    app.$navigateTo = opener
    const props = { titleName: '分级书库', titleNameRight: '更多', url: '/pages/bookShop/list' }
    await mount(CardTitle, { props }).find('[aria-label=更多]').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/bookShop/list' })
    await mount(PadCardTitle, { props }).find('.card-title__name').trigger('click')
    expect(opener).toHaveBeenCalledWith({ url: '/pages/bookShop/list' })
  })
})
