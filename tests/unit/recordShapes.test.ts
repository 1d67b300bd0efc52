// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import recordShapes, { readRecordShapes } from '../../build/recordShapes.ts'
import type { FieldRule, RecordShape } from '../../src/api/records.ts'

// The cleaner reads a reply's fields by these shapes: a field read as text that holds a record would
// be emptied, a text field left out would reach the page as an object.
describe('record shapes', () => {
  it('read each field by its declared kind', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shapes-'))
    const file = join(dir, 'records.ts')
    writeFileSync(
      file,
      `
      export interface Envelope<T = unknown> { success: boolean; data: T; msg?: string }
      export interface Book { id: number; name?: string | null; level: '1' | 2 }
      interface Row { n?: number; tags: string[] }
      interface Month { month?: string; n: number }
      interface Day { day?: string; n: { x: string } }
      interface Tree { name: string; children?: Tree[] }
      export interface Page {
        book?: Book
        books: Book[] | 0
        row: Row | null
        rows: { title: string }[]
        either: (Month | Day)[]
        flag: boolean
        anything: unknown
        textOrList: string | string[]
        tree: Tree
        pick: Omit<Book, 'id'> & { id: string }
        open: { id: number; [field: string]: unknown }
        byKey: Record<string, Book[]>
      }
      export interface Table { Book: Book; Page: Page; Books: Book[]; Count: number }
      `,
    )
    const shapes = readRecordShapes(file, 'Table', ['Envelope'])
    const book: RecordShape = { id: 0, name: 0, level: 0 }
    expect(shapes).toEqual({
      Book: book,
      Page: {
        book: 'Book',
        books: 'Book',
        row: { n: 0, tags: 1 },
        rows: { title: 0 },
        // fields of one kind in every record of the union, the rest as they came
        either: { month: 0, day: 0 },
        textOrList: undefined,
        tree: { name: 0 },
        pick: book,
        open: { id: 0 },
        byKey: { '*': 'Book' },
      },
      // records declared as a list or a number
      Books: 'Book',
      Count: 0,
      Envelope: { msg: 0 },
    } satisfies Record<string, FieldRule | Record<string, FieldRule | undefined>>)
  })

  it("name only records of the app's table", () => {
    const shapes = readRecordShapes(fileURLToPath(new URL('../../src/api/records.ts', import.meta.url)))
    const names = (rule: FieldRule): string[] =>
      typeof rule === 'string' ? [rule] : typeof rule === 'object' ? Object.values(rule).flatMap(names) : []
    const named = new Set(Object.values(shapes).flatMap(names))
    expect([...named].filter((name) => !shapes[name])).toEqual([])
    expect(shapes.ReplyEnvelope).toEqual({ msg: 0, status: 0 })
  })

  it("start with the records of the start's calls, each with the records it reads; the rest load apart", () => {
    const plugin = recordShapes()
    const load = (id: string) => {
      const code = (plugin.load as (id: string) => string).call({ addWatchFile() {} }, `\0${id}`)
      return JSON.parse(/export const recordShapes = (.*)/.exec(code)![1]) as Record<string, FieldRule>
    }
    const start = load('virtual:record-shapes')
    const all = load('virtual:record-shapes-all')
    const names = (rule: FieldRule): string[] =>
      typeof rule === 'string' ? [rule] : typeof rule === 'object' ? Object.values(rule).flatMap(names) : []
    expect(
      Object.values(start)
        .flatMap(names)
        .filter((name) => !start[name]),
    ).toEqual([])
    for (const name of [
      'ReplyEnvelope',
      'UserRecord',
      'UserValidRecord',
      'AppRenewRecord',
      'HomeIndexReply',
      'AlbumRecord',
    ])
      expect(start[name]).toEqual(all[name])
    expect(Object.keys(start).length).toBeLessThan(Object.keys(all).length / 4)
  })
})
