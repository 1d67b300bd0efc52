import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Liebiao from './Liebiao.vue'

const RECORD = { dud: 3.2, fxgn: { score: 59 }, rdgz: { score: 60 } }

describe('ability table', () => {
  it.each([
    ['phone', false, ['is-good']],
    ['tablet', true, []],
  ])('%s: colours the scores by 60; the reading level is green only on the phone', (_d, pad, dudTone) => {
    const w = mount(Liebiao, { props: { data: RECORD, pad } })
    const value = (key: string) => w.find(`[data-key="${key}"] .liebiao__value`)
    expect(value('dud').text()).toBe('3.2')
    expect(
      value('dud')
        .classes()
        .filter((c) => c.startsWith('is-')),
    ).toEqual(dudTone)
    expect(value('fxgn').classes()).toContain('is-low')
    expect(value('rdgz').classes()).toContain('is-good')
  })
})
