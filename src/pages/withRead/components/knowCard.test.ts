/*
 * Checks that sharing the knowledge card asks for a new poster on each of three taps, on the card
 * itself and on the pages that show it, for phone and tablet. A stub replaces the poster component
 * and counts the requests, while the API and the picture measuring give fixed answers. Each case
 * mounts, taps three times and expects a count of three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, watch } from 'vue'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import Share4 from '../share4.vue'
import PadShare4 from '@/pages/pad/withRead/share4.vue'
import KnowCard from './knowCard.vue'

/** The poster maker as a stub that counts how often it is asked to make its poster. */
function posterCounter() {
  let made = 0
  const ShareImage = defineComponent({
    props: { isShow: Boolean },
    setup(props) {
      // The watcher counts only changes to true. A flag that went up at the first tap and stayed
      // up would give 1 after three taps, not 3.
      watch(
        () => props.isShow,
        (on) => on && made++,
      )
      return () => h('i')
    },
  })
  // `made` is handed out as a function because a plain number would be fixed at 0 when the object
  // is built.
  return { ShareImage, made: () => made }
}

const api = stubApi({
  getUserVipInfo: async () => ({ success: true, data: { userinfo: { id: 5, name: '小明' }, bookCount: 3 } }),
  getVideoDetail: async () => ({ success: true, data: { video: { sharePic: 'http://h/card.png', codeUpPx: '900' } } }),
  getQrCode: async () => ({ success: true, data: { s: 'data:image/png;base64,QR' } }),
})

const tapThrice = async (w: { find(s: string): { trigger(e: string): Promise<void> } }) => {
  for (let i = 0; i < 3; i++) {
    await w.find('[aria-label="分享知识卡"]').trigger('click')
    // Each raise must reach the stub before the next tap; otherwise several changes could merge
    // into one watcher run and be missed.
    await flushPromises()
  }
}

afterEach(() => vi.restoreAllMocks())

describe('knowledge-card share', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('mend: every share tap on the %s level card makes the poster', async (_d, pad) => {
    vi.spyOn(runtime, 'getImageInfo').mockResolvedValue({ width: 750, height: 1624 } as never)
    // The card is mounted directly here, so the API is put on the app by hand; the page cases pass
    // it through `mountPage`.
    app.$api = api
    const poster = posterCounter()
    const w = mount(KnowCard, {
      props: { pad, sharePic: 'http://h/card.png', codeUpPx: '900', videoId: '9', bookId: '2005' },
      global: { stubs: { ShareImage: poster.ShareImage } },
    })
    await flushPromises()
    await tapThrice(w)
    expect(poster.made()).toBe(3)
  })

  it.each([
    ['phone', Share4],
    ['tablet', PadShare4],
  ] as const)('mend: every share tap on the %s card page makes the poster', async (_d, Page) => {
    vi.spyOn(runtime, 'getImageInfo').mockResolvedValue({ width: 750, height: 1624 } as never)
    const poster = posterCounter()
    // The stub goes into the global config, which outlives the test, so the `finally` clears it
    // even when mounting or tapping throws.
    config.global.stubs = { ShareImage: poster.ShareImage }
    try {
      const { wrapper } = await mountPage(Page, { query: { videoId: '9', bookId: '2005' }, members: { $api: api } })
      await tapThrice(wrapper)
    } finally {
      config.global.stubs = {}
    }
    expect(poster.made()).toBe(3)
  })
})
