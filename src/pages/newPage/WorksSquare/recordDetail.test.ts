/*
 * Mounts a bare host component that calls useRecordDetail, with every server call replaced by a
 * spy, and reads the refs it returns. The query decides the path: a source, a share scene or the
 * tablet's isLangdu picks the detail request, whose reply then feeds the text, the voice and the
 * request for model clips. Timers are fake, so delayed steps run only when a test advances the
 * clock. The sign-in lives in shared storage and has to be set before a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { $off, $on, clearStorageSync, feedbackState, setStorageSync } from '@/runtime'
import type { WorkLikeChange } from '@/common/busEvents'
import { useRecordDetail } from './recordDetail.logic'

const ok = (data: unknown) => Promise.resolve({ success: true, data })
const evaluation = { total_score: 88, accuracy_score: 90 }

/**
 * Gives fresh spies for each open, so call counts start at zero. The three detail replies carry
 * the recording's id in different places (check.id, workSquare.checkId, workSquare.letterReadId);
 * the distinct ids 61, 62 and 71 show which one was read.
 */
function stubs() {
  return {
    getVideoDetailByWorks: vi.fn(() =>
      ok({
        check: { id: 61, recordUrl: 'a.mp3' },
        video: { readContent: '伴读课文', sharePic: 'k.png' },
        testResult: evaluation,
      }),
    ),
    getWorksDetail: vi.fn(() =>
      ok({
        workSquare: { bookId: 20, checkId: 62, raidoUrl: 'b.mp3' },
        check: { dictateText: '闯关课文' },
        testResult: evaluation,
      }),
    ),
    getLetterWorkDetail: vi.fn(() =>
      ok({
        bookId: 0,
        workSquare: { letterReadId: 71, raidoUrl: 'c.mp3' },
        key: 'k1',
        question: '诵读课文',
        dictateText: '我的想法',
        testResult: evaluation,
      }),
    ),
    getErrVoice: vi.fn(() => ok([{ content: '一句', url: 'm.mp3' }])),
    getTWorksSquare: vi.fn(() => ok({ likeCount: 4, isLike: 0, userId: 42 })),
    worksSquareLike: vi.fn(() => ok({ likeCount: 5, isLike: 1 })),
    getShareData: vi.fn(() => ok({ shareData: JSON.stringify({ userId: 9, wsid: 701, source: 1, recordUserId: 42 }) })),
  }
}

/**
 * The composable is called in the host's setup and handed out through page, which is therefore
 * filled before mountPage resolves. The device must agree in the route, the members and the
 * argument.
 */
async function open(device: 'phone' | 'pad', query: Record<string, string>, api = stubs()) {
  const sideLists = vi.fn()
  let page!: ReturnType<typeof useRecordDetail>
  const Host = defineComponent(() => {
    page = useRecordDetail(device, sideLists)
    return () => h('div')
  })
  const mounted = await mountPage(Host, {
    route:
      device === 'pad'
        ? 'pages/pad/newPage/WorksSquare/recordDetail/recordDetail'
        : 'pages/newPage/WorksSquare/recordDetail',
    query,
    members: { $api: api, pad: device === 'pad', deviceType: device === 'pad' ? 'pad' : 'phone' },
  })
  return { page, api, sideLists, mounted }
}

// Fake timers must be in place before a page opens, or its delayed start would be scheduled on the
// real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  clearStorageSync()
})

describe('recording detail', () => {
  // The sixth column holds the exact arguments of getErrVoice. Sources 1 and 2 share a loader and
  // differ in the second argument, 2 against 3; source 3 also passes on the reply's key, 'k1'.
  // Numeric ids arrive as strings, 62 as '62'.
  it.each([
    ['0', 'phone', 'getVideoDetailByWorks', '伴读课文', 'a.mp3', ['61', 0, '', 'recordDetail-3'], '每日伴读'],
    ['0', 'pad', 'getVideoDetailByWorks', '伴读课文', 'a.mp3', ['61', 0, '', 'worksSquare-recordDetail-4'], '每日伴读'],
    ['1', 'phone', 'getWorksDetail', '闯关课文', 'b.mp3', ['62', 2, '', 'recordDetail-2'], '闯关速读'],
    ['2', 'pad', 'getWorksDetail', '闯关课文', 'b.mp3', ['62', 3, '', 'works-detailpv-2'], '我的自读'],
    ['3', 'phone', 'getLetterWorkDetail', '诵读课文', 'c.mp3', ['71', 1, 'k1', 'recordDetail-1'], '每日诵读'],
    ['3', 'pad', 'getLetterWorkDetail', '诵读课文', 'c.mp3', ['71', 1, 'k1', 'works-detailpv-1'], '每日诵读'],
  ] as const)(
    'source %s on the %s loads by %s and asks its model clips',
    async (source, device, call, text, voice, clips, title) => {
      const { page, api } = await open(device, { source, wsid: '701', recordUserId: '42', videoId: '31', bookId: '20' })
      expect(api[call]).toHaveBeenCalledTimes(1)
      expect(page.content.value).toBe(text)
      expect(page.voicePath.value).toBe(voice)
      expect(page.title.value).toBe(title)
      expect(api.getErrVoice).toHaveBeenCalledWith(...clips)
      expect(page.errVoiceList.value).toHaveLength(1)
      // the recording starts by itself a second after the detail
      expect(page.audioPlay.value).toBe(false)
      vi.advanceTimersByTime(1000)
      expect(page.audioPlay.value).toBe(true)
    },
  )

  it('loads nothing for another source, and asks the like state only with a token', async () => {
    const { page, api } = await open('phone', { source: '4', wsid: '701' })
    for (const f of [api.getVideoDetailByWorks, api.getWorksDetail, api.getLetterWorkDetail])
      expect(f).not.toHaveBeenCalled()
    expect(page.title.value).toBe('')
    expect(api.getTWorksSquare).not.toHaveBeenCalled()
    // The token is stored between the two opens, so only the second page is signed in. That page
    // has its own spies, and its numeric userId 42 comes out as '42'.
    setStorageSync('velmar_test_person_token', 't')
    const signed = await open('phone', { source: '1', wsid: '701' })
    expect(signed.api.getTWorksSquare).toHaveBeenCalledWith('701')
    expect([signed.page.likeCount.value, signed.page.authorId.value]).toEqual([4, '42'])
  })

  it('reads a share code: loads by its source, and starts the side lists once the author is known', async () => {
    // The scene is exchanged through getShareData, whose source 1 wins over the 3 in the query:
    // getWorksDetail is called, and the shared wsid 701 becomes '701'.
    const { page, api, sideLists } = await open('phone', { scene: 's1', source: '3' })
    expect(api.getWorksDetail).toHaveBeenCalledWith('701')
    expect(page.recordUserId.value).toBe('42')
    expect(page.title.value).toBe('')
    expect(api.getTWorksSquare).toHaveBeenCalled() // without a sign-in too
    expect(sideLists).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sideLists).toHaveBeenCalledTimes(1)
  })

  it('opens a tablet video reading with its like state, and no recording starts', async () => {
    const { page, api } = await open('pad', { isLangdu: '1', videoId: '31', bookId: '20', wsid: '701', userId: '42' })
    expect(api.getVideoDetailByWorks).toHaveBeenCalledWith({ videoId: '31', bookId: '20', userId: '42' })
    expect(api.getErrVoice).toHaveBeenCalledWith('61', 0, '', 'works-detailpv-3')
    expect(page.likeCount.value).toBe(4)
    // Two seconds is twice the delay after which a recording starts in the cases above, so a late
    // start would be seen here.
    vi.advanceTimersByTime(2000)
    expect(page.audioPlay.value).toBe(false)
  })

  it('likes with the server count and tells the feed; a liked work is liked again', async () => {
    const heard: WorkLikeChange[] = []
    const listen = (c: WorkLikeChange) => heard.push(c)
    $on('clickZan', listen)
    setStorageSync('velmar_test_person_id', 10001)
    const { page, api } = await open('phone', { source: '1', wsid: '701' })
    // Both replies say 5 and liked, so both events must carry 5: a count raised locally would
    // differ on the second tap.
    await page.zan()
    await page.zan()
    expect(api.worksSquareLike).toHaveBeenCalledTimes(2)
    expect(heard).toEqual([
      { id: '701', isLike: 1, likeCount: 5 },
      { id: '701', isLike: 1, likeCount: 5 },
    ])
    // The bus outlives the page, so the listener is removed by the same function reference it was
    // added with.
    $off('clickZan', listen)
  })

  it('asks a signed-out child to sign in for the knowledge card', async () => {
    const { page } = await open('phone', { source: '0', wsid: '701' })
    page.zhishika()
    // Takes the newest modal, since these tests do not empty the list themselves.
    expect(feedbackState.modals.at(-1)?.content).toBe('您还未登录')
  })

  it('builds the poster again on a second share tap, half a second later', async () => {
    const { page } = await open('phone', { source: '1', wsid: '701' })
    page.btnClickHandle()
    expect(page.isShow.value).toBe(true)
    // The second tap closes the poster at once and only the timer opens it again: true, false,
    // then true after 500 ms.
    page.btnClickHandle()
    expect(page.isShow.value).toBe(false)
    vi.advanceTimersByTime(500)
    expect(page.isShow.value).toBe(true)
  })
})
