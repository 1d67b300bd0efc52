// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addRefusal } from './addRead.logic'

describe('checks of the add, in their order', () => {
  const full = {
    bookNameS: '月亮船',
    bookPic: 'http://x/c.jpg',
    voicePath: '_doc/a.mp3',
    voiceText: '好看',
    hasMedia: true,
  }
  // Every refused row but the last also breaks a later check, so it passes only if the order
  // holds: without cover and take, the cover's text comes back. The blank '  ' must count as
  // empty.
  it.each([
    [{}, null],
    [{ bookNameS: '', bookPic: '', voicePath: '', voiceText: '', hasMedia: false }, '请填写书籍名称'],
    [{ bookPic: '', voicePath: '' }, '请上传书籍封面图片'],
    [{ voicePath: '', voiceText: '' }, '请先说说您的读书感想'],
    [{ voiceText: '  ', hasMedia: false }, '请完善您的口述文字'],
    [{ hasMedia: false }, '请添加视频或照片'],
  ])('%o is refused with %s', (change, refusal) => {
    expect(addRefusal({ ...full, ...change })).toBe(refusal)
  })
})
