/*
 * Checks that repeated taps on the invite button of one mounted page each raise the poster flag
 * anew.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'

// The poster is made each time its show flag rises: the double counts the rises.
const rises = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/components/ShareImage.vue', () => ({
  default: defineComponent({
    props: { isShow: Boolean },
    setup(props) {
      // A watcher fires only on a change, so the flag has to fall between taps for the next rise
      // to count.
      watch(
        () => props.isShow,
        (on) => on && rises.count++,
      )
      return () => h('div')
    },
  }),
}))

describe('invite friends', () => {
  it('makes the member poster at every tap on "立即邀请"', async () => {
    const { wrapper } = await mountPage(Page)
    for (const taps of [1, 2, 3]) {
      await wrapper.find('.invite__btn').trigger('click')
      await flushPromises()
      // The count is cumulative, so a tap that raised nothing fails at its own step.
      expect(rises.count).toBe(taps)
    }
  })
})
