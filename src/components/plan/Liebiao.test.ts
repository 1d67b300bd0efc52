import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Liebiao from './Liebiao.vue'

const RECORD = { dud: 3.2, fxgn: { score: 59 }, rdgz: { score: 60 } }

describe('ability table', () => {
  it.each([false, true])('colours the scores by 60 and leaves the reading level uncoloured (tablet %s)', (pad) => {
    const w = mount(Liebiao, { props: { data: RECORD, pad } })
    const value = (key: string) => w.find(`[data-key="${key}"] .liebiao__value`)
    expect(value('dud').text()).toBe('3.2')
    expect(value('dud').classes()).not.toContain('is-good')
    expect(value('dud').classes()).not.toContain('is-low')
    expect(value('fxgn').classes()).toContain('is-low')
    expect(value('rdgz').classes()).toContain('is-good')
  })
})
