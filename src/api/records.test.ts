// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { textOf, withoutBadRows } from './records'

describe('replies of the wrong shape', () => {
  it.each([
    ['null rows and stray values among records', [null, { id: 1 }, 7, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['lists inside records', { data: { list: [null, { id: 1 }] } }, { data: { list: [{ id: 1 }] } }],
    ['a list of texts keeps its texts', ['猫', null, '狗'], ['猫', '狗']],
    ['values that are no list', { n: 1, s: 'a', z: null }, { n: 1, s: 'a', z: null }],
  ])('%s', (_label, reply, clean) => expect(withoutBadRows(reply)).toEqual(clean))

  it('copies only what leads to a dropped row, and never the reply it was given', () => {
    const sound = { data: { list: [{ id: 1, tags: ['a'] }], user: { id: 2 } } }
    expect(withoutBadRows(sound)).toBe(sound)
    const reply = { data: { list: [{ id: 1 }, null, { id: 3 }], user: { id: 2 } } }
    const clean = withoutBadRows(reply)
    expect(clean).toEqual({ data: { list: [{ id: 1 }, { id: 3 }], user: { id: 2 } } })
    expect(reply.data.list).toHaveLength(3)
    expect(clean.data.user).toBe(reply.data.user)
  })

  it.each([
    ['书', '书'],
    [12, '12'],
    [{ a: 1 }, ''],
    [['a'], ''],
    [null, ''],
    [Number.NaN, ''],
  ])('text of %j is %j', (value, text) => expect(textOf(value)).toBe(text))
})
