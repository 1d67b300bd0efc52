import { describe, expect, it } from 'vitest'
import { app } from '@/appMembers'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadTinyClassDetail from '@/pages/pad/newPage/tinyClassDetail/tinyClassDetail.vue'
import TinyClassDetail from './tinyClassDetail.vue'

// The player's own controls lie under the episode's cover until playback starts: they come with
// the tap on play, or once the page is quiet after the course is drawn.

const COURSE = {
  id: 501,
  title: '《小猪唏哩呼噜》精读课',
  isBuy: 1,
  tmicrocourseVideoList: [{ id: 5011, checkPoint: 1, title: '第一讲', videoUrl: 'https://v.example/1.m3u8' }],
}

async function open(page: typeof TinyClassDetail) {
  app.$api = stubApi({ getTinyClassDeail: async () => ({ success: true, data: COURSE }) })
  const { wrapper } = await mountPage(page, { query: { id: '501' } })
  return { wrapper, controls: () => (wrapper.find('video').element as HTMLVideoElement).controls }
}

describe.each([
  ['phone', TinyClassDetail],
  ['tablet', PadTinyClassDetail],
])('micro-lesson player controls, %s', (_, page) => {
  it('come with the tap on play, before the page is quiet', async () => {
    const { wrapper, controls } = await open(page)
    expect(controls()).toBe(false)
    await wrapper.find('img[alt="播放"]').trigger('click')
    expect(controls()).toBe(true)
  })

  it('come by themselves once the page is quiet', async () => {
    const { controls } = await open(page)
    await expect.poll(controls, { timeout: 3000 }).toBe(true)
  })
})
