/*
 * Tests the level reader at three depths: the pure rules for positions and segments, the
 * composable with a hand-made reader view, and the mounted page's bar. The composable cases drive
 * it through `currentChange`, as the reader component would, and watch which narration requests go
 * out. They run on fake timers, so the one-second readiness poll and the delayed opening do not
 * fire unless the clock is moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { app } from '@/appMembers'
import { stubApi } from '@/testing/mountPage'
import ReadPage from './readPage.vue'
import { narrationText, nextSegment, storedStart, useReadPage, withStart, type ReaderView } from './readPage.logic'

describe('level reader rules', () => {
  it('keeps one position per book and checkpoint, matching ids by value', () => {
    // A list that is not an array starts a new one. The second call finds the same entry although
    // the id types differ, so only its start changes, from 0 to 120; the third has another
    // checkpoint and is appended.
    let list = withStart(null, '2005', 2, 0)
    list = withStart(list, 2005, '2', 120)
    list = withStart(list, '2005', 3, 40)
    expect(list).toEqual([
      { bookId: '2005', checkpoint: 2, start: 120 },
      { bookId: '2005', checkpoint: 3, start: 40 },
    ])
    // An unknown book and a stored value that is no list both give 0, the beginning of the text.
    expect([storedStart(list, 2005, 2), storedStart(list, '2006', 2), storedStart('x', 1, 1)]).toEqual([120, 0, 0])
  })

  it('sends the page without ASCII commas and skips segments without an address', () => {
    expect(narrationText('一行,二行，三,四')).toBe('一行二行，三四')
    const voice = [{ audioUrl: '' }, { audioUrl: 'a.mp3' }, {}, { audioUrl: 'b.mp3' }]
    // Searching from -1 includes index 0, which is skipped for its empty address, giving 1. From 1
    // the entry without an address is passed over, giving 3, and after 3 nothing is left.
    expect([nextSegment(voice, -1), nextSegment(voice, 1), nextSegment(voice, 3)]).toEqual([1, 3, -1])
  })
})

/** Runs the reader's composable in a mounted host, as its page does (it stops the narration on unmount). */
function inPage<T>(run: () => T): { r: T; unmount: () => void } {
  // `mount` runs `setup` synchronously, so `r` is assigned before it is returned. The host is
  // needed because the composable registers an unmount hook.
  let r!: T
  const w = mount(defineComponent({ setup: () => ((r = run()), () => null) }))
  return { r, unmount: () => w.unmount() }
}

describe('the level reader', () => {
  afterEach(() => vi.useRealTimers())

  // Grades 0 and 3 lie outside the narrated grades 1 and 2: the request still goes out, but
  // neither the poll nor the play button appears.
  it.each([0, 3])('asks the narration of each page shown at grade %i, with no play button', async (grade) => {
    vi.useFakeTimers()
    const asked: unknown[] = []
    app.$api = stubApi({
      createEBookAudio: async (body: unknown) => (asked.push(body), { success: true, data: { page: 0, urlList: [] } }),
    })
    const view: ReaderView = { open() {}, nextPage() {}, prevPage() {}, pages: () => [{ lines: ['一行', '二行'] }] }
    const { r, unmount } = inPage(() =>
      useReadPage(
        { videoId: '200502', bookId: '2005', checkpoint: 2, readText: '一行二行', grade },
        ref(view),
        () => {},
      ),
    )
    // Page numbers start at 1 and the request's index at 0. The first report builds the pages,
    // joining the lines as "一行,二行"; the comma is removed again before sending.
    r.currentChange({ currentPage: 1, totalPage: 1, start: 0 })
    // Advancing by 0 lets pending promises settle without reaching the 500 ms opening.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([{ text: '一行二行', index: 0, videoId: '200502' }])
    expect(r.showButton.value).toBe(false)
    unmount()
  })

  it.each([
    ['comes back unsuccessful', async () => ({ success: false, msg: '生成失败' })],
    ['fails in transport', () => Promise.reject(new Error('network'))],
  ])(
    'mend: a page whose narration %s leaves the loading state and is asked again when shown again',
    async (_n, failing) => {
      vi.useFakeTimers()
      const asked: number[] = []
      // The stub calls whatever `answer` holds at that moment, so the service can recover halfway
      // through the test.
      let answer: () => Promise<unknown> = failing
      app.$api = stubApi({ createEBookAudio: (body: { index: number }) => (asked.push(body.index), answer()) })
      const two = [{ lines: ['一'] }, { lines: ['二'] }]
      const view: ReaderView = { open() {}, nextPage() {}, prevPage() {}, pages: () => two }
      const { r, unmount } = inPage(() =>
        useReadPage({ videoId: '9', bookId: '2005', checkpoint: 2, readText: '一二', grade: 1 }, ref(view), () => {}),
      )
      r.currentChange({ currentPage: 1, totalPage: 2, start: 0 })
      await vi.advanceTimersByTimeAsync(0)
      // State 1 shows that the loading state 2 has ended although no voice was stored; a page left
      // at 2 would not be asked again.
      expect(r.playState.value).toBe(1)
      answer = async () => ({ success: true, data: { page: 0, urlList: [{ audioUrl: 'a.mp3' }] } })
      // Going to page 2 and back asks for index 1 and then for index 0 again, since page 1 has no
      // voice yet. Replies are filed by their own `page` value, so both of these land on page 1.
      r.currentChange({ currentPage: 2, totalPage: 2, start: 9 })
      r.currentChange({ currentPage: 1, totalPage: 2, start: 0 })
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual([0, 1, 0])
      expect(r.pages.value[0].voice).toEqual([{ audioUrl: 'a.mp3' }])
      unmount()
    },
  )
})

describe('the reader bar', () => {
  it('holds only "返回", "已读完", "上一页" and "下一页"', async () => {
    const Reader = defineComponent({
      emits: ['currentChange'],
      // The stub exposes the methods of `ReaderView`, because the composable calls the reader
      // through its ref.
      setup: (_p, { expose }) => (expose({ open() {}, nextPage() {}, prevPage() {}, pages: () => [] }), () => null),
    })
    const w = mount(ReadPage, { props: { readText: '一二三' }, global: { stubs: { EBookReader: Reader } } })
    // Page 2 of 3 has a neighbour on both sides, so neither direction is at its limit.
    w.findComponent(Reader).vm.$emit('currentChange', { currentPage: 2, totalPage: 3, start: 5 })
    await w.vm.$nextTick()
    // Only elements without child elements are kept, as a wrapper would repeat the text of what it
    // contains.
    const leaves = w
      .find('.read__bar')
      .findAll('*')
      .filter((e) => !e.element.children.length)
    expect(leaves.map((e) => e.text())).toEqual(['返回', '已读完', '上一页', '下一页'])
    w.unmount()
  })
})
