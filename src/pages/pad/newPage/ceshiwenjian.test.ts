/*
 * Mounts the waterfall page with an empty list and with a rejected request, expecting the same
 * result from both: the four columns stay, and neither an empty notice nor an error message is
 * written.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Page from './ceshiwenjian.vue'

describe('tablet works waterfall test page', () => {
  it.each([
    ['no works', async () => ({ success: true, data: [] })],
    ['a request without a reply', () => Promise.reject(new Error('lost'))],
  ])('%s: four empty columns and no text', async (_, myWorksV2) => {
    const { wrapper } = await mountPage(Page, {
      query: { recordUserId: '7' },
      members: { pad: true, deviceType: 'pad', $api: { myWorksV2 } },
    })
    await flushPromises()
    expect(wrapper.findAll('.ceshi__column')).toHaveLength(4)
    expect(wrapper.text()).toBe('')
  })
})
