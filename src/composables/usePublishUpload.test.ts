// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type * as Rt from '@/runtime'

type Runtime = typeof Rt

/** Picks, compressions and uploads that the test answers one by one. */
const fake = vi.hoisted(() => {
  // The Promise constructor runs its callback at once, so both handles are assigned before the
  // object is returned; the definite assignment marks rely on that.
  const deferred = <T>() => {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  return {
    deferred,
    images: [] as string[],
    video: '',
    uploads: new Map<string, ReturnType<typeof deferred<unknown>>>(),
    compress: null as ReturnType<typeof deferred<{ tempFilePath: string }>> | null,
    store: null as ReturnType<typeof deferred<{ success: boolean; data: string }>> | null,
    modals: [] as string[],
    toasts: [] as string[],
  }
})
// Spreading the real runtime first keeps its event bus, so an event the tests emit reaches the
// listener the composable registered. The members below replace the pickers, the compression and
// the messages.
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<Runtime>()),
  chooseImage: async () => ({ tempFilePaths: fake.images }),
  chooseVideo: async () => ({ tempFilePath: fake.video }),
  // Each call puts a new handle in the same field, so a test can answer only the latest
  // compression, and only after the tap has got that far.
  compressVideo: () => (fake.compress = fake.deferred()).promise,
  showModal: async (o: { content: string }) => (fake.modals.push(o.content), { confirm: true, cancel: false }),
  showToast: async (o: { title: string }) => void fake.toasts.push(o.title),
}))
vi.mock('@/api', () => ({
  // Handles are keyed by path: a second upload of the same path would replace the first handle, so
  // the picks use distinct names.
  upload: (path: string) => {
    const d = fake.deferred<unknown>()
    fake.uploads.set(path, d)
    return d.promise
  },
}))
vi.mock('@/common/objectStorage', () => ({
  ossUpload: () => (fake.store = fake.deferred()).promise,
}))

const { usePublishUpload } = await import('./usePublishUpload')
const { $emit } = await import('@/runtime')

/**
 * Five ticks let a chain of awaits (pick, check, upload) run through without real time passing; a
 * longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

function start(kind: 'photo' | 'video') {
  const scope = effectScope()
  const u = scope.run(() => usePublishUpload(() => kind))!
  return { u, stop: () => scope.stop() }
}

// The shared object is emptied in place because the mocks hold on to it. The picks and the last
// compression and store handles stay, so a test sets its own pick before it taps.
afterEach(() => {
  fake.uploads.clear()
  fake.modals.length = 0
  fake.toasts.length = 0
})

describe('publish uploads: pictures', () => {
  it('uploads a pick side by side and lists each picture as its upload finishes', async () => {
    const { u, stop } = start('photo')
    fake.images = ['a.png', 'b.JPG', 'c.gif']
    u.btnUpload()
    await settle()
    expect([...fake.uploads.keys()]).toEqual(['a.png', 'b.JPG', 'c.gif'])
    // The last picture is answered first, so the expected list (c, then a) shows finishing order
    // and not the order of the pick.
    fake.uploads.get('c.gif')!.resolve('http://h/c.gif')
    await settle()
    fake.uploads.get('a.png')!.resolve('http://h/a.png')
    // a refused upload adds nothing and says why
    fake.uploads.get('b.JPG')!.reject('上传失败：文件过大')
    await settle()
    expect(u.uploadList.value).toEqual(['http://h/c.gif', 'http://h/a.png'])
    expect(fake.toasts).toEqual(['上传失败：文件过大'])
    stop()
  })

  it('refuses a whole pick that would pass six, counting the uploads still under way', async () => {
    const { u, stop } = start('photo')
    fake.images = ['a.png', 'b.png', 'c.png']
    u.btnUpload()
    await settle()
    // Four pictures alone would fit, but 3 under way + 4 = 7 passes six. The list is still empty
    // here, so counting only finished uploads would let them in; the size of 3 below shows that no
    // part of the pick was sent.
    fake.images = ['d.png', 'e.png', 'f.png', 'g.png']
    u.btnUpload()
    await settle()
    expect(fake.modals).toEqual(['最多上传6张图片'])
    expect(fake.uploads.size).toBe(3)
    stop()
  })
})

describe('publish uploads: a video', () => {
  it('compresses, then stores with progress heard only while it is stored; a second video replaces the first once stored', async () => {
    const { u, stop } = start('video')
    const box = u.box
    // The upper-case extension has to pass the format check too.
    fake.video = '_doc/v/first.MP4'
    u.btnUpload()
    await settle()
    expect([box.compressing.value, box.uploading.value]).toEqual([true, false])
    // Progress sent during compression must leave the number at 0; the same event counts once
    // storing has begun.
    $emit('uploadProgress', { progress: 30 })
    expect(box.progressNum.value).toBe(0)
    fake.compress!.resolve({ tempFilePath: 'tmp/first.mp4' })
    await settle()
    expect([box.compressing.value, box.uploading.value]).toEqual([false, true])
    $emit('uploadProgress', { progress: 45 })
    expect(box.progressNum.value).toBe(45)
    fake.store!.resolve({ success: true, data: 'http://h/first.mp4' })
    await settle()
    expect([box.uploading.value, box.progressNum.value]).toEqual([false, 0])
    $emit('uploadProgress', { progress: 80 })
    expect(box.progressNum.value).toBe(0)
    expect(u.uploadList.value).toEqual(['http://h/first.mp4'])

    // a refused store keeps the first video
    fake.video = 'second.wav'
    u.btnUpload()
    await settle()
    // This handle belongs to the second tap, which replaced the one answered above.
    fake.compress!.resolve({ tempFilePath: 'tmp/second.mp4' })
    await settle()
    fake.store!.resolve({ success: false, data: '' })
    await settle()
    expect(u.uploadList.value).toEqual(['http://h/first.mp4'])
    expect(fake.toasts).toEqual(['上传失败'])

    fake.video = 'third.mp4'
    u.btnUpload()
    await settle()
    fake.compress!.resolve({ tempFilePath: 'tmp/third.mp4' })
    await settle()
    fake.store!.resolve({ success: true, data: 'http://h/third.mp4' })
    await settle()
    expect(u.uploadList.value).toEqual(['http://h/third.mp4'])
    stop()
  })

  it('leaves the busy state with "上传失败" when the compression fails, and refuses other kinds', async () => {
    const { u, stop } = start('video')
    fake.video = 'clip.mov'
    // The refused kind never reaches compression, and the next tap shows that the box still takes
    // a valid file.
    u.btnUpload()
    await settle()
    expect(fake.modals).toEqual(['请上传mp4、wav格式的视频文件'])
    fake.video = 'clip.mp4'
    u.btnUpload()
    await settle()
    // The spy goes in before the rejection, so the warning is caught for the last assertion and
    // kept out of the test output.
    const told = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.compress!.reject(new Error('encode error'))
    await settle()
    expect([u.box.compressing.value, u.box.uploading.value, u.uploadList.value]).toEqual([false, false, []])
    expect(fake.toasts).toEqual(['上传失败'])
    expect(told).toHaveBeenCalledWith('video compression failed', new Error('encode error'))
    stop()
  })
})
