/*
 * Runs one scenario on the phone page and the tablet component: the first list call rejects, then
 * a tab tap brings a refused reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import MyWork from '@/components/companion/MyWork.vue'
import { clearStorageSync } from '@/runtime'
import PhonePage from './reading.vue'

afterEach(() => clearStorageSync())

describe('my companion books after a failed first page', () => {
  it.each([
    ['phone', PhonePage],
    ['tablet', MyWork],
  ] as const)(
    '%s: a failed transfer shows nothing below the tabs; a refused reply shows the empty text',
    async (_d, Page) => {
      // The stub calls whatever `answer` holds at that moment, so reassigning it after mounting
      // changes the next request.
      let answer: () => Promise<unknown> = () => Promise.reject(new Error('network'))
      const { wrapper } = await mountPage(Page, { members: { $api: { videoBookListV3: () => answer() } } })
      expect(wrapper.text()).not.toContain('暂无书籍')

      answer = async () => ({ success: false, msg: '服务繁忙' })
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '已结束')!
        .trigger('click')
      // A zero timer lets the pending promise callbacks finish first.
      await new Promise((r) => setTimeout(r))
      expect(wrapper.text()).toContain('暂无书籍')
    },
  )
})
