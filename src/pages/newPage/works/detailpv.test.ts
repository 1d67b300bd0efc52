// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { titleLine } from './detailpv.logic'

describe('work title line', () => {
  it.each([
    ['1', { title: '春天' }, { bookName: '小蝌蚪' }, '春天'],
    ['1', { title: '', userName: '王小明' }, { bookName: '小蝌蚪找妈妈' }, '王小明推荐《小蝌蚪找妈妈》'],
    ['5', { title: '', userName: '王小明' }, { bookName: '《安徒生童话》选读' }, '王小明推荐《安徒生童话》选读'],
    ['2', { title: '', userName: '王小明' }, null, ''],
    ['4', { title: '', userName: '王小明' }, { bookName: '小蝌蚪' }, ''],
  ] as const)('source %s, %j with book %j reads %s', (source, w, book, line) =>
    expect(titleLine(source, w, book)).toBe(line),
  )
})
