/*
 * Mounts the panel with no query, properties or stubs, so it has no report to draw, and checks
 * that the bar and the empty notice both appear.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import NavBar from '@/components/home/NavBar.vue'
import EmptyData from '@/components/EmptyData.vue'
import BaogaoPage from './baogao.vue'

describe('tablet read-aloud report panel opened as a page', () => {
  it('mend: shows a back bar and the empty text, not a blank screen', async () => {
    const { wrapper } = await mountPage(BaogaoPage)
    expect(wrapper.findComponent(NavBar).exists()).toBe(true)
    expect(wrapper.findComponent(EmptyData).exists()).toBe(true)
  })
})
