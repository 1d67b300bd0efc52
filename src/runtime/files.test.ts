// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageEntry } from './pageTable'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetStack, usePageSource } from './router'
import { fileSrc, getTempFile, keepTempFile, saveTempFile } from './files'
import { savePicture } from './snapshot'

const Blank = defineComponent({ render: () => null })
const entries: PageEntry[] = [{ path: 'pages/a/index' }, { path: 'pages/b/index' }]

beforeEach(async () => {
  // Each test starts with page a alone on the stack; the page source must be in place before
  // `reLaunch` looks up the route.
  resetStack()
  usePageSource({
    find: (route) => entries.find((e) => e.path === route),
    loader: () => async () => ({ default: Blank }),
  })
  await reLaunch({ url: '/pages/a/index' })
})

const blob = () => new Blob(['x'], { type: 'image/png' })

describe('temp files', () => {
  it('are let go, object URL included, when the page that made them unloads', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await navigateTo({ url: '/pages/b/index' })
    const onB = saveTempFile(blob(), '.png')
    // The object URL is made on this first request; without it there would be nothing to revoke
    // later.
    const url = fileSrc(onB)
    await navigateTo({ url: '/pages/b/index?second=1' })
    // The extension is given without its dot here and with it above; `saveTempFile` takes both.
    const onTop = saveTempFile(blob(), 'png')
    // Unloads only the second b page, so the file of the first b page must survive until
    // `redirectTo` replaces that page.
    await navigateBack()
    expect(getTempFile(onTop)).toBeUndefined()
    expect(getTempFile(onB)).toBeDefined()
    await redirectTo({ url: '/pages/a/index' })
    expect(getTempFile(onB)).toBeUndefined()
    expect(revoke).toHaveBeenCalledWith(url)
  })

  it('outlive their page when kept, and files made before any page belong to the app', async () => {
    // Both files belong to page a, opened in `beforeEach`; only the one handed to the app outlives
    // it.
    const kept = saveTempFile(blob())
    const dropped = saveTempFile(blob())
    keepTempFile(kept)
    await reLaunch({ url: '/pages/b/index' })
    expect([getTempFile(kept), getTempFile(dropped)]).toEqual([expect.any(Blob), undefined])
    // With the stack empty no page can own the next file. The second `reLaunch` below then unloads
    // a real page, which must not take the file along.
    resetStack()
    const early = saveTempFile(blob())
    await reLaunch({ url: '/pages/a/index' })
    await reLaunch({ url: '/pages/b/index' })
    expect(getTempFile(early)).toBeDefined()
  })

  it('a saved picture is "_doc/" + the time in ms + ".png"; one of the same name is replaced', async () => {
    // Only `Date` is faked, so real timers keep running while the pictures are saved.
    vi.useFakeTimers({ now: 1767000000123, toFake: ['Date'] })
    try {
      const png = (text: string) => `data:image/png;base64,${btoa(text)}`
      const first = await savePicture(png('one'))
      expect(first).toBe('_doc/1767000000123.png')
      expect(await savePicture(png('two'))).toBe(first)
      // The same millisecond gave the same path, and the content shows that the later picture won.
      expect(await getTempFile(first)?.text()).toBe('two')
      vi.setSystemTime(1767000000124)
      expect(await savePicture(png('three'))).toBe('_doc/1767000000124.png')
    } finally {
      // Restored even when an expectation fails, so the fixed clock cannot leak into other tests.
      vi.useRealTimers()
    }
  })
})
