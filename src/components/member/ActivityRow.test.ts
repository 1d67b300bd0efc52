import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ActivityRow from './ActivityRow.vue'
import { MEMBER_ASSETS } from './assets'

describe('an offline activity row', () => {
  it.each([false, true])('mend: an activity without a picture shows the default cover (tablet %s)', (pad) => {
    const row = (pic: string) =>
      mount(ActivityRow, { props: { item: { id: 1, title: '读书会', pic, status: 1 }, pad } })
        .find('.act-row__pic')
        .attributes('src')
    expect(row('')).toBe(MEMBER_ASSETS.defaultCover)
    expect(row('a.png')).toBe('a.png')
  })
})
