// @vitest-environment jsdom
// DOMPurify needs a standards DOM: under happy-dom it lets scripts through.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as runtime from '@/runtime'
import RichText from './RichText.vue'

describe('links in rich text', () => {
  it.each([
    ['a web link opens the web view', '<a href="https://shop.example.cn/b?id=1"><b>去看看</b></a>', true],
    ['a link into the app opens nothing', '<a href="/pages/mine/index">我的</a>', false],
    ['a mail link opens nothing', '<a href="mailto:x@example.cn">写信</a>', false],
  ])('%s, and the app window never follows it', async (_label, html, opens) => {
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue(undefined as never)
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    const link = w.find('a').element
    ;(link.firstElementChild ?? link).dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    if (opens)
      expect(nav).toHaveBeenCalledWith({
        // the bar names the page by the link's words, not "书籍购买"
        url: `/pages/bookShop/bookBuy?url=${encodeURIComponent('https://shop.example.cn/b?id=1')}&title=${encodeURIComponent('去看看')}`,
      })
    else expect(nav).not.toHaveBeenCalled()
    w.unmount()
  })
})
