/*
 * Checks the type detection directly on short byte arrays, then drives the choosers through a
 * stubbed `document.body.appendChild`, which hands the test the file input they create. The image
 * test plays the user by setting the input's files and firing `change`; the video test only
 * inspects the input.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackState } from './feedback'
import { chooseImage, chooseVideo, kindOfBytes } from './imagePicker'

/**
 * Strings give one byte per character and arrays pass as they are: `[0, 0, 0, 24]` with 'ftypheic'
 * makes 12 bytes, with 'ftyp' at offsets 4 to 7 and 'heic' at 8 to 11.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('the picker checks what was picked', () => {
  it.each([
    ['a PNG', bytes([0x89], 'PNG\r\n'), 'image'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image'],
    ['an iPhone photo', bytes([0, 0, 0, 24], 'ftypheic'), 'image'],
    ['an MP4', bytes([0, 0, 0, 32], 'ftypisom'), 'video'],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'video'],
    ['a page', bytes('<!doctype html>'), undefined],
  ])('%s is %s', (_n, b, kind) => expect(kindOfBytes(b)).toBe(kind))

  it('refuses a page named as a picture with a message, and keeps the pictures picked with it', async () => {
    // Name and type both claim a PNG, so only the content can give it away.
    const page = new File(['<html><script>1</script>'], 'x.png', { type: 'image/png' })
    const picture = new File([bytes([0x89], 'PNG\r\n', [0x1a, 0x0a])], 'y.png', { type: 'image/png' })
    const pick = async (files: File[]) => {
      const append = vi.spyOn(document.body, 'appendChild').mockImplementationOnce((input) => {
        Object.defineProperty(input, 'files', { value: files })
        // Deferred to a microtask, so the event comes after `chooseImage` has finished its own
        // `click()` call.
        queueMicrotask(() => input.dispatchEvent(new Event('change')))
        return input
      })
      const result = chooseImage({ count: 9 })
      // Can be restored at once, since `chooseImage` appends its input synchronously.
      append.mockRestore()
      return result
    }
    await expect(pick([page])).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' })
    expect(feedbackState.toast?.title).toBe('请选择图片文件')
    // One good file out of two is enough to resolve; only an empty remainder rejects.
    expect((await pick([page, picture])).tempFilePaths).toHaveLength(1)
  })
})

describe('the video picker', () => {
  // The capture attribute is expected only when the camera is the sole source; `getAttribute`
  // gives null when it is absent.
  it.each<[{ sourceType?: ('album' | 'camera')[] }, string | null]>([
    [{ sourceType: ['camera'] }, 'environment'],
    [{ sourceType: ['album', 'camera'] }, null],
    [{}, null],
  ])('with %j opens the capture %s', (opts, capture) => {
    let input!: HTMLInputElement
    const append = vi
      .spyOn(document.body, 'appendChild')
      .mockImplementationOnce((el) => (input = el as HTMLInputElement))
    // No file is picked here, so the result is ignored; the catch keeps a rejection from going
    // unhandled.
    void chooseVideo(opts).catch(() => {})
    append.mockRestore()
    expect(input.getAttribute('capture')).toBe(capture)
  })
})
