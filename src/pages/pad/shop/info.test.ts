/*
 * Mounts the mall rules page and checks its four headings in order, each expected to carry the one
 * picture held in `MALL_ASSETS.rulesHeading`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { MALL_ASSETS } from '@/components/shop/mallAssets'
import Info from './info.vue'

describe('tablet mall rules', () => {
  it('puts the heading picture (a setting) before every heading', () => {
    const headings = mount(Info).findAll('h2')
    expect(headings.map((h) => h.text())).toEqual(['什么是积分？', '如何获取积分？', '积分规则', '使用说明'])
    expect(headings.map((h) => h.find('img').attributes('src'))).toEqual(headings.map(() => MALL_ASSETS.rulesHeading))
  })
})
