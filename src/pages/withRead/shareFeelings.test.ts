/*
 * Runs the reading-feelings share inside a bare host component, with the upload request mocked and
 * the dialog answered by a spy. `open` stores a child, mounts the host with a book in its query
 * and puts a video in place; the tests then call the share and look at the request it sends. The
 * share needs that order, because the title is built on load from the stored name and the book.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import type * as ApiModule from '@/api'

const uploadWorksSquare = vi.hoisted(() => vi.fn())
// The real module's other exports are kept; its default is replaced by an object that has the
// upload alone.
vi.mock('@/api', async (orig) => ({
  ...(await orig<typeof ApiModule>()),
  default: { uploadWorksSquare },
}))
const { useShareFeelingsPage } = await import('./shareFeelings.logic')

async function open(device: 'phone' | 'pad', isVip: number) {
  runtime.setStorageSync('velmar_test_person', { id: 7, name: '小明', isVip })
  // Assigned in the host's setup, which runs during the mount below, so it is ready once
  // `mountPage` has resolved.
  let page!: ReturnType<typeof useShareFeelingsPage>
  const Host = defineComponent(() => {
    page = useShareFeelingsPage(device)
    return () => h('div')
  })
  await mountPage(Host, { query: { bookName: '小王子', bookId: '20' } })
  // Written straight into the box, as if a video had already been uploaded.
  page.upload.box.videoUrl.value = '/v1.mp4'
  return page
}

beforeEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
  // Also drops the reply set by the previous test, which clearing the calls alone would leave in
  // place.
  uploadWorksSquare.mockReset()
})

describe('reading-feelings share', () => {
  it('phone: shares the video uploaded before while another one is still compressed; the tablet waits', async () => {
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    uploadWorksSquare.mockResolvedValue({ success: false })
    const phone = await open('phone', 0)
    phone.upload.box.compressing.value = true
    await phone.shareStand()
    expect(uploadWorksSquare).toHaveBeenCalledWith(
      expect.objectContaining({ title: '小明推荐《小王子》', videoUrl: '/v1.mp4', source: 5, isEnterActivity: 0 }),
    )
    // The tablet has a title and a video, so its busy check is what ends the share; the call count
    // stays at the phone's 1.
    const pad = await open('pad', 0)
    pad.upload.box.compressing.value = true
    await pad.SubmitFabu()
    expect(uploadWorksSquare).toHaveBeenCalledTimes(1)
  })

  // The last row is a dialog closed without a choice: a member still shares, with 0, where a
  // non-member's refusal would send nothing.
  it.each([
    [{ confirm: true, cancel: false }, 1],
    [{ confirm: false, cancel: true }, 0],
    [{ confirm: false, cancel: false }, 0],
  ])('a member’s answer %j shares with isEnterActivity %i; a refusal shows nothing', async (answer, enter) => {
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue(answer)
    uploadWorksSquare.mockResolvedValue({ success: false, msg: '分享失败' })
    const page = await open('phone', 1)
    await page.shareStand()
    expect(uploadWorksSquare).toHaveBeenCalledWith(expect.objectContaining({ isEnterActivity: enter }))
    // One dialog is the question itself; a second one would mean that the refusal's message had
    // been shown.
    expect(modal).toHaveBeenCalledTimes(1)
  })
})
