/*
 * Opens the player with and without a `url` in the query and checks the frame's address. Without
 * one, `src` must be absent altogether, as an empty attribute would read as '' and fail.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Page from './livePlayer.vue'

describe('live player', () => {
  it('without a link: an empty web view, no bar and no text', async () => {
    const { wrapper } = await mountPage(Page, { query: {} })
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
    expect(wrapper.find('.nav-bar').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('with a link: the class in the web view', async () => {
    const url = 'https://live.example.com/room?id=7'
    const { wrapper } = await mountPage(Page, { query: { url } })
    expect(wrapper.find('iframe').attributes('src')).toBe(url)
  })
})
