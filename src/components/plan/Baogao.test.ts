import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Baogao from './Baogao.vue'

describe('read-aloud report panel', () => {
  it.each([
    ['phone', 65.3, '5.3'],
    ['tablet', 65.3, '5.3'],
    ['phone', '61', '1'],
    ['tablet', '60.25', '0.25'],
  ])('%s: knowWord %s is above the same-age 60 by %s thousand', (device, knowWord, above) => {
    const w = mount(Baogao, { props: { pad: device === 'tablet', data: { knowWord } } })
    expect(w.find('[data-remark="words"] em:nth-of-type(2)').text()).toBe(above)
  })
})
