// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { textOf, withoutBadRows, type RecordShape } from './records'

describe('replies of the wrong shape', () => {
  // No record name is passed here, so the list's own content decides: beside objects, 7 and 'x'
  // are dropped with the null, while a list of plain texts loses only its null.
  it.each([
    ['null rows and stray values among records', [null, { id: 1 }, 7, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['lists inside records', { data: { list: [null, { id: 1 }] } }, { data: { list: [{ id: 1 }] } }],
    ['a list of texts keeps its texts', ['猫', null, '狗'], ['猫', '狗']],
    ['values that are no list', { n: 1, s: 'a', z: null }, { n: 1, s: 'a', z: null }],
  ])('%s', (_label, reply, clean) => expect(withoutBadRows(reply)).toEqual(clean))

  it('copies only what leads to a dropped row, and never the reply it was given', () => {
    const sound = { data: { list: [{ id: 1, tags: ['a'] }], user: { id: 2 } } }
    // `toBe` compares identity: a reply with nothing to drop comes back as the same object, not an
    // equal copy.
    expect(withoutBadRows(sound)).toBe(sound)
    const reply = { data: { list: [{ id: 1 }, null, { id: 3 }], user: { id: 2 } } }
    const clean = withoutBadRows(reply)
    expect(clean).toEqual({ data: { list: [{ id: 1 }, { id: 3 }], user: { id: 2 } } })
    expect(reply.data.list).toHaveLength(3)
    // Branches without a dropped row are shared between reply and result, so changing
    // `clean.data.user` would change the reply too.
    expect(clean.data.user).toBe(reply.data.user)
  })

  describe('read by the fields their record declares', () => {
    // In a shape, 0 marks a text field (numbers pass as well), 1 a list of texts, and a string
    // names the record of the value or of its rows; '*' covers fields not listed.
    const shapes: Record<string, RecordShape> = {
      Book: { name: 0, price: 0, tags: 1, author: 'User' },
      User: { name: 0 },
      Shelves: { '*': 'Book', count: 0 },
    }
    // Its own `toString` is not callable, so `String(o)` would throw; the cases also prove that
    // such a value is never simply converted.
    const o = { toString: 1 }
    it.each([
      ['an object or a list at a text field is read as no text', { name: o, price: [3] }, { name: '', price: '' }],
      [
        'texts, numbers, null and undeclared fields stay',
        { name: '猫', price: 3, author: null, x: o },
        { name: '猫', price: 3, author: null, x: o },
      ],
      ['a nested record by its name', { author: { name: o, id: 1 } }, { author: { name: '', id: 1 } }],
      ['a list of records, rows by their record', [{ name: o }, null, { name: 'a' }], [{ name: '' }, { name: 'a' }]],
      ['a list of texts keeps its texts', { tags: ['a', o, null, 2, ['b']] }, { tags: ['a', 2] }],
      [
        "a field that is an object's own name is no rule",
        { constructor: o, toString: o },
        { constructor: o, toString: o },
      ],
    ])('%s', (_label, book, clean) => expect(withoutBadRows(book, 'Book', shapes)).toEqual(clean))

    it('reads the fields of a record of any field names by their declared value', () => {
      // `count` follows its own rule 0 and becomes '', while both months fall to '*' and have
      // their rows read as `Book`.
      const shelves = { count: o, 一月: [{ name: o }], 二月: [{ name: '猫' }] }
      expect(withoutBadRows(shelves, 'Shelves', shapes)).toEqual({
        count: '',
        一月: [{ name: '' }],
        二月: [{ name: '猫' }],
      })
    })

    it('copies only the records on the way to a change', () => {
      const sound = [{ name: '猫', author: { name: '王' } }]
      expect(withoutBadRows(sound, 'Book', shapes)).toBe(sound)
      const reply = [{ name: '猫', author: { name: o } }, { name: '狗' }]
      const clean = withoutBadRows(reply, 'Book', shapes)
      expect(clean[1]).toBe(reply[1])
      expect(reply[0].author?.name).toBe(o)
    })
  })

  // Plain `String()` would give 'NaN', 'null' and, for ['a'], 'a'; all of these must be empty
  // here.
  it.each([
    ['书', '书'],
    [12, '12'],
    [{ a: 1 }, ''],
    [['a'], ''],
    [null, ''],
    [Number.NaN, ''],
  ])('text of %j is %j', (value, text) => expect(textOf(value)).toBe(text))
})
