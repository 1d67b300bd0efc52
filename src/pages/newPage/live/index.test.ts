import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useLivePage } from './index.logic'

beforeEach(() => runtime.clearStorageSync())

describe('live classes on show', () => {
  it('asks the record again for a token stored without one, so a member sees the lesson hours', async () => {
    runtime.setStorageSync(key_token, 'tok')
    const userInfo = vi.fn(async () => ({ success: true, data: { id: 7, isVip: 1 } }))
    let live!: ReturnType<typeof useLivePage>
    const Host = defineComponent(() => {
      live = useLivePage()
      return () => h('div')
    })
    const api = {
      userInfo,
      getUserLiveNum: async () => ({ success: true, data: 12 }),
      getUserLive: async () => ({ success: true, data: [] }),
    }
    await mountPage(Host, { members: { $api: api } })
    expect(live.user.value).toMatchObject({ id: 7, isVip: 1 })
    expect(live.hours.value).toBe(12)
    expect(runtime.getStorageSync(key_user)).toMatchObject({ id: 7 })
  })
})

describe('past live classes, page by page', () => {
  const classes = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
  /** The page with historyLive answering from `replies` in order (an Error: lost in transport). */
  async function open(replies: unknown[]) {
    const asked: number[] = []
    const historyLive = vi.fn(async (page: number) => {
      asked.push(page)
      const r = replies.shift()
      if (r instanceof Error) throw r
      return r
    })
    let live!: ReturnType<typeof useLivePage>
    const Host = defineComponent(() => {
      live = useLivePage()
      return () => h('div')
    })
    const api = {
      historyLive,
      getUserLiveNum: async () => ({ success: true, data: 0 }),
      getUserLive: async () => ({ success: true, data: [] }),
    }
    const { fire } = await mountPage(Host, { members: { $api: api } })
    return { live, asked, settle: () => fire('show') }
  }

  it('asks a later page lost in transport again at the next end of the list', async () => {
    const { live, asked, settle } = await open([
      { success: true, data: classes(10) },
      new Error('lost'),
      { success: true, data: classes(3, 11) },
    ])
    await live.loadTab(1)
    live.reachEnd()
    await settle()
    expect(live.more.value).toBe('more')
    expect(live.rows.value).toHaveLength(10)
    live.reachEnd()
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(live.rows.value).toHaveLength(13)
    expect(live.more.value).toBe('no-more')
  })

  it.each([
    ['lost in transport', 0, 'more', new Error('lost')],
    ['refused', 1, 'no-more', { success: false }],
  ])('a first page %s: loaded %i, paging %s', async (_name, loaded, more, reply) => {
    const { live } = await open([reply])
    await live.loadTab(1)
    expect(live.loaded.value).toBe(loaded)
    expect(live.more.value).toBe(more)
    expect(live.rows.value).toEqual([])
  })
})
