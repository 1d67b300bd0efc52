import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { mountPage } from '@/testing/mountPage'

// The level page with stand-in stage components whose code comes when the test says.
vi.mock('@/api', () => ({ holdFamilies: () => {} }))

import LevelView from './components/LevelView.vue'
import { levelStageViews } from './barrier.logic'

const plan = (flags: Record<string, number>) =>
  JSON.stringify({ lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...flags })

function stageViews() {
  const inits: [string, unknown][] = []
  const asked: string[] = []
  const came: Record<string, () => void> = {}
  const stub = (name: string): Component =>
    defineComponent({
      setup(_, { expose }) {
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

async function open(query: Record<string, string>) {
  const stages = stageViews()
  const api = {
    getVideoDetail: vi.fn(async () => ({
      success: true,
      data: { check: { id: 9, lookVideo: 0 }, video: { id: 200301, videoUrl: '/t.mp4' }, workSquareId: 77 },
    })),
    bookGetById: vi.fn(async () => ({ success: true, data: {} })),
    checkListByIndexDetailV3: vi.fn(async () => ({ success: true, data: {} })),
  }
  const Page = defineComponent({ setup: () => () => h(LevelView, { views: stages.views }) })
  const mounted = await mountPage(Page, {
    route: 'pages/withRead/barrier',
    query: { videoId: '200301', bookId: '2003', ...query },
    members: { $api: api, windowHeight: 800 },
  })
  return { ...stages, ...mounted }
}

afterEach(() => vi.useRealTimers())

describe('the stage components of a level', () => {
  it('come after the intro clip has its first frame, not with the page', async () => {
    const { asked, wrapper } = await open({ key: 'lookVideo', plan: plan({}) })
    const clip = wrapper.find('video.level__clip')
    expect(clip.exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 400))
    expect(asked).toEqual([])
    clip.element.dispatchEvent(new Event('loadeddata'))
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
      await new Promise((r) => setTimeout(r, 600))
      expect(inits).toEqual([])
      came[name]()
      await flushPromises()
      await vi.waitFor(() => expect(inits).toEqual([[name, options]]), { timeout: 10_000 })
    },
  )
})
