/*
 * Mounts the level page with stage components whose loading the tests control, then checks when
 * their code is requested, when they are initialised, and what the page shows meanwhile. Each test
 * goes through `open`, which builds the stage loaders and a fake `$api`, mounts the page for phone
 * or tablet, and returns both the records of the loaders and the mounted wrapper. A stage's loader
 * must have been called before the test can let that stage arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { feedbackState } from '@/runtime/feedback'

// The level page with stand-in stage components whose code comes when the test says.
vi.mock('@/api', () => ({ holdFamilies: () => {} }))

import LevelView from './components/LevelView.vue'
import { levelStageViews } from './barrier.logic'
import { VIDEO_FAILED } from './levelRun'

/**
 * The plan as the query carries it: all four flags are off unless the test names one, because
 * `flags` is spread last. `plan({ isRecord: 1 })` leaves the other three at 0.
 */
const plan = (flags: Record<string, number>) =>
  JSON.stringify({ lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...flags })

/**
 * `asked` records each loader call and `came[name]` settles that loader's promise. `came[name]`
 * exists only once the loader has been called, so a test has to see the name in `asked` before it
 * calls `came[name]()`.
 */
function stageViews() {
  const inits: [string, unknown][] = []
  const asked: string[] = []
  const came: Record<string, () => void> = {}
  const stub = (name: string): Component =>
    defineComponent({
      setup(_, { expose }) {
        // Each `init` call is kept with its stage name and options, so comparing the whole of
        // `inits` also catches a second call.
        expose({ init: (o?: unknown) => inits.push([name, o]) })
        return () => h('div', { 'data-stage': name })
      },
    })
  const slow = (name: string) => () => {
    asked.push(name)
    return new Promise<{ default: Component }>((resolve) => (came[name] = () => resolve({ default: stub(name) })))
  }
  const views = levelStageViews({
    knowCard: slow('knowCard'),
    topic: slow('topic'),
    record: slow('record'),
    detailPv: slow('detailPv'),
    reader: slow('reader'),
  })
  return { views, inits, asked, came }
}

/**
 * `workSquareId` 77 is the value the record case below expects back as `id: 77` in its init
 * options.
 */
const LEVEL_DAY = {
  success: true,
  data: { check: { id: 9, lookVideo: 0 }, video: { id: 200301, videoUrl: '/t.mp4' }, workSquareId: 77 },
}

/**
 * `o.day` replaces the level reply with a promise the test settles itself; without it the reply is
 * `LEVEL_DAY` at once. `query` is spread last, so a test can override the video and book ids.
 */
async function open(query: Record<string, string>, o: { pad?: boolean; day?: Promise<unknown> } = {}) {
  const stages = stageViews()
  const api = {
    getVideoDetail: vi.fn(() => o.day ?? Promise.resolve(LEVEL_DAY)),
    bookGetById: vi.fn(async () => ({ success: true, data: {} })),
    checkListByIndexDetailV3: vi.fn(async () => ({ success: true, data: {} })),
  }
  const Page = defineComponent({ setup: () => () => h(LevelView, { views: stages.views, pad: !!o.pad }) })
  const mounted = await mountPage(Page, {
    route: o.pad ? 'pages/pad/withRead/barrier' : 'pages/withRead/barrier',
    query: { videoId: '200301', bookId: '2003', ...query },
    members: { $api: api, windowHeight: 800, pad: !!o.pad },
  })
  return { ...stages, ...mounted }
}

afterEach(() => vi.useRealTimers())

describe('the stage components of a level', () => {
  it('come after the intro clip has its first frame, not with the page', async () => {
    const { asked, wrapper } = await open({ key: 'lookVideo', plan: plan({}) })
    const clip = wrapper.find('video.level__clip')
    expect(clip.exists()).toBe(true)
    // Real time passes here, so a loader started by a short timer would show up in `asked`;
    // checking straight after mounting would miss it.
    await new Promise((r) => setTimeout(r, 400))
    expect(asked).toEqual([])
    clip.element.dispatchEvent(new Event('loadeddata'))
    // Sorted because the order in which the stages are requested is not part of the rule.
    await vi.waitFor(() => expect(asked.sort()).toEqual(['detailPv', 'knowCard', 'reader', 'record', 'topic']), {
      timeout: 10_000,
    })
  })

  it.each([
    ['isRecord', { isRecord: 1 }, 'record', { source: 2, id: 77 }],
    ['answerQuestion', { answerQuestion: 1 }, 'topic', undefined],
  ])(
    'a %s popup opened before its component has come initialises it once it has',
    async (key, flags, name, options) => {
      const { inits, came, asked } = await open({ key, plan: plan(flags) })
      // the popup opens at once with the level data: the code is asked for with it
      expect(asked).toContain(name)
      // The stage's promise is still pending during this wait, so `inits` must stay empty however
      // long the popup has been open.
      await new Promise((r) => setTimeout(r, 600))
      expect(inits).toEqual([])
      came[name]()
      await flushPromises()
      await vi.waitFor(() => expect(inits).toEqual([[name, options]]), { timeout: 10_000 })
    },
  )
})

describe('while the level data is on its way', () => {
  it.each([false, true])('the page shows its bar, its back control and a loading sign (tablet: %s)', async (pad) => {
    // The promise executor runs at once, so `answer` is the real resolver before the page mounts;
    // the empty function only gives the variable a first value.
    let answer: (reply: unknown) => void = () => {}
    const day = new Promise((resolve) => (answer = resolve))
    const { wrapper } = await open({ key: 'lookVideo', plan: plan({}) }, { pad, day })
    const bar = wrapper.find('.nav-bar')
    expect([bar.exists(), bar.classes('nav-bar--clear')]).toEqual([true, false])
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').text()).toBe('加载中...')
    answer(LEVEL_DAY)
    await flushPromises()
    expect([wrapper.find('[role="status"]').exists(), wrapper.find('video.level__clip').exists()]).toEqual([
      false,
      true,
    ])
  })
})

describe('the intro clip', () => {
  // The spies sit on shared objects and `feedbackState.modals` outlives a test. A dialog left by
  // one case would break the next one's exact comparison; `splice` empties the same array in
  // place.
  afterEach(() => {
    vi.restoreAllMocks()
    feedbackState.modals.splice(0)
  })

  it.each([false, true])(
    'that the browser will not start without a tap stays paused with its controls, no dialog (tablet: %s)',
    async (pad) => {
      // Browsers reject `play()` with `NotAllowedError` when they block playback without a user
      // gesture.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
        new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'),
      )
      const { wrapper } = await open({ key: 'lookVideo', plan: plan({}) }, { pad })
      const clip = wrapper.find('video.level__clip').element as HTMLVideoElement
      // Waiting for the controls first means the rejection has been handled by the time the dialog
      // list is checked.
      await vi.waitFor(() => expect(clip.controls).toBe(true), { timeout: 5000 })
      expect(feedbackState.modals).toEqual([])
    },
  )

  it.each([false, true])("that fails says so in the app's own words (tablet: %s)", async (pad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await open({ key: 'lookVideo', plan: plan({}) }, { pad })
    const clip = wrapper.find('video.level__clip').element as HTMLVideoElement
    // Nothing is awaited between the event and the check, so the dialog has to be queued while the
    // event is being handled.
    clip.dispatchEvent(new Event('error'))
    expect(feedbackState.modals.map((m) => [m.content, m.showCancel])).toEqual([[VIDEO_FAILED, false]])
  })
})
