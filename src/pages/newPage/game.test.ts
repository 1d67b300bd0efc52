/*
 * Mounts the real page over stubbed requests and checks what the child sees and what is sent, so
 * the page wiring, the question run and the components are tested together. The stubs from `api`
 * answer with promises, which is why each step is followed by a flush before anything is checked.
 * Most question tests go through `openAt`, which loads the page and taps the third node. The audio
 * player is replaced for each test, and its play count stands for the question being read aloud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { mountPage, type ApiStubs } from '@/testing/mountPage'
import { expiringCache } from '@/common/expiringCache'
import Page from './game.vue'

/**
 * Two passed checkpoints make the third the current one, so tapping it asks a question to be
 * answered, not a review.
 */
const list = [1, 1, 0].map((pass, i) => ({ checkpoint: i + 1, pass }))
/**
 * The options are a JSON string, as `parseGameOptions` expects. The first character is the letter
 * and the text starts at the third, so "b、海边" gives b and 海边; the E entry falls outside a–d.
 */
const question = {
  id: 200103,
  question: '故事发生在什么地方？',
  options: '["a、森林","b、海边","E.不对"]',
  answer: 'a',
  timeLimit: 20,
}

/**
 * Entries in `over` replace the default replies. Grade 2 is the default because grade 1 plays the
 * question unasked.
 */
function api(over: ApiStubs = {}, grade = 2): ApiStubs {
  const stubs: Record<string, () => unknown> = {
    bookGetById: () => ({ success: true, data: { book: { id: 2001, bookName: '猜猜我有多爱你', readCount: 3 } } }),
    getUserVipInfo: () => ({
      success: true,
      data: { userinfo: { id: 1, isVip: 1, gradeNumber: grade, goldCoin: 10 } },
    }),
    checkList: () => ({ success: true, data: { list, radio: '', workSquareId: null } }),
    radioAvatarList: () => ({ success: true, data: [] }),
    getAllGif: () => ({ success: false }),
    checkGetQuestion: () => ({ success: true, data: question }),
    readGameTopic: () => ({ success: true, data: '/q.mp3' }),
    ...over,
  }
  // every call answers as the request layer does, with a promise
  return Object.fromEntries(
    Object.entries(stubs).map(([k, f]) => [k, async (...a: never[]) => (f as (...x: never[]) => unknown)(...a)]),
  )
}

/**
 * The event hooks do nothing, so `isPlay` is not changed by this player; only `play` and `stop`
 * are recorded.
 */
const player = { src: '', play: vi.fn(), stop: vi.fn(), onPlay() {}, onPause() {}, onStop() {}, onEnded() {} }

beforeEach(() => {
  // The player object is shared by the tests, so its play count has to start from zero before each
  // one.
  player.play.mockClear()
  vi.spyOn(runtime, 'useAudioPlayer').mockReturnValue(player as unknown as runtime.AudioPlayer)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The first flush lets the path load, without which there is no third node to tap; the second lets
 * the question and its voice arrive.
 */
async function openAt(stubs: ApiStubs) {
  const m = await mountPage(Page, { query: { bookId: '2001' }, members: { $api: stubs } })
  await flushPromises()
  await m.wrapper.find('[aria-label="第3关"]').trigger('click')
  await flushPromises()
  return m.wrapper
}

describe('checkpoint question', () => {
  it('sends the chosen letter with the time taken; a refused answer tells why, with the popup closed and no result', async () => {
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const checkAnswer = vi.fn((_body: unknown) => ({ success: false, msg: '网络开小差了' }))
    const w = await openAt(api({ checkAnswer }))
    // the option outside a–d is not shown
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual(['a:森林', 'b:海边'])
    // Nothing is chosen yet, so `answerIndex` is −1, no option is found, and the run stops at the
    // toast before sending.
    await w.find('.qp__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '您的选项是？', icon: 'none' })
    expect(checkAnswer).not.toHaveBeenCalled()

    await w.findAll('[role="option"]')[1].trigger('click')
    await w.find('.qp__submit').trigger('click')
    await flushPromises()
    // The time taken is left out of the match because it depends on the clock.
    expect(checkAnswer).toHaveBeenCalledWith(expect.objectContaining({ answer: 'b', topicId: 200103, timeLimit: 20 }))
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '网络开小差了' }))
    // The popup is closed before the request goes out and a refusal does not reopen it.
    expect(w.find('[role="dialog"][aria-label="挑战一下"]').exists()).toBe(false)
    expect(w.findComponent({ name: 'ResultOverlay' }).props('show')).toBe(false)
  })

  // The first time lies 400 s back, so its cool-down is over and the waiting text is shown in
  // place of the raw message. The second has the prefix but no time and ends the same way. The
  // third is no cool-down message and is shown as it came.
  it.each([
    [`时间：${Date.now() - 400_000}`, '等一会再来闯关吧'],
    ['时间：', '等一会再来闯关吧'],
    ['今日闯关次数已用完', '今日闯关次数已用完'],
  ])('a refusal %j that opens no cool-down tells the child %j', async (msg, content) => {
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const w = await openAt(api({ checkGetQuestion: () => ({ success: false, msg }) }))
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content }))
    expect(w.find('[role="dialog"][aria-label="等一会再来闯关吧"]').exists()).toBe(false)
  })

  it.each([
    [1, 1],
    [2, 0],
  ])('a child of grade %i hears the question at once (%i plays)', async (grade, plays) => {
    // The voice address is loaded for both grades, but `getVoice` goes on to play it only for
    // grade 1.
    await openAt(api({}, grade))
    expect(player.play).toHaveBeenCalledTimes(plays)
  })
})

describe('game page path', () => {
  it('phone: an empty checkpoint list draws no node and no harvest node; the card counts the harvest stage alone', async () => {
    const stubs = api({ checkList: () => ({ success: true, data: { list: [], radio: '', workSquareId: null } }) })
    // Mounted directly, since `openAt` would look for a node to tap and here there is none.
    const { wrapper } = await mountPage(Page, { query: { bookId: '2001' }, members: { $api: stubs } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('收获')
    expect(wrapper.findAll('[aria-label^="第"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('总关卡：1')
  })
})

describe('game page user record', () => {
  it('stores the record of the membership reply with the expiry the sign-in gave it', async () => {
    expiringCache.set('velmar_test_person_token', 'tok', 1900000000)
    expiringCache.set('velmar_test_person', { id: 1 }, 1900000000)
    await mountPage(Page, { query: { bookId: '2001' }, members: { $api: api() } })
    await flushPromises()
    // The stored record starts without coins, so finding 10 shows that the reply replaced it; the
    // next check shows that its expiry was carried over.
    expect(runtime.getStorageSync('velmar_test_person')).toMatchObject({ goldCoin: 10 })
    expect(expiringCache.expiresOf('velmar_test_person')).toBe(1900000000)
    runtime.clearStorageSync()
  })
})
