import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { BannerRecord } from '@/api/records'
import BannerSwipe from './BannerSwipe.vue'

const banners: BannerRecord[] = [
  { id: 1, name: '一', image: 'a.svg' },
  { id: 2, name: '二', image: 'b.svg' },
  { id: 3, name: '三', image: 'c.svg' },
]
const slides = (w: VueWrapper) => w.findAll('.van-swipe-item img').map((i) => i.attributes('alt'))
const painted = async () => {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  await nextTick()
}

describe('BannerSwipe', () => {
  it('draws the first banner still, then the swipe of all of them; a tap tells its banner either way', async () => {
    const w = mount(BannerSwipe, {
      props: { banners, indicatorColor: '#fff' },
      slots: { default: ({ banner }: { banner: BannerRecord }) => h('img', { alt: banner.name }) },
    })
    expect(slides(w)).toEqual(['一'])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    await w.find('.van-swipe-item').trigger('click')
    await painted()
    expect(slides(w)).toEqual(['一', '二', '三'])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    await w.findAll('.van-swipe-item')[2].trigger('click')
    expect(w.emitted('tap')).toEqual([[0], [2]])
  })
})
