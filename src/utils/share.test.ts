/*
 * Runs Share and shareItems against the runtime's service doubles. A test opens the menu, picks an
 * item by its index or cancels with null, then reads serviceCalls to see what went out. Share
 * returns before anything is chosen and hands back no promise, so its outcome is read from the
 * console spy after a flush. The doubles and the recorded calls are shared module state, hence the
 * reset around each test.
 */
import { existsSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserShares, chooseShareItem, saveTempFile, serviceCalls, shareMenuState, useDoubles } from '@/runtime'
import { Share, shareItems } from './share'

beforeEach(() => {
  useDoubles({})
  // Emptied in place, because an imported binding cannot be assigned a new array.
  serviceCalls.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => useDoubles(null))

describe('share menu', () => {
  it.each([
    [2, ['微信好友', '微信朋友圈']],
    [5, ['微信好友']],
    [3, ['微信好友']],
  ])('type %i offers %j', (type, texts) => {
    expect(shareItems(type).map((i) => i.text)).toEqual(texts)
  })

  it('gives each item its icon picture, shipped with the app unless a setting names another', () => {
    const icons = shareItems(2).map((i) => i.icon)
    expect(icons).toEqual(['/static/share/friends.svg', '/static/share/moments.svg'])
    // The path is relative to the working directory, so the run has to start where the public
    // folder lies. The second argument names the missing file when the check fails.
    for (const src of icons) expect(existsSync(`public${src}`), src).toBe(true)
    vi.stubEnv('VITE_SHARE_ICON_MOMENTS', 'https://media.example.cn/moments.png')
    expect(shareItems(2).map((i) => i.icon)).toEqual([
      '/static/share/friends.svg',
      'https://media.example.cn/moments.png',
    ])
    vi.unstubAllEnvs()
  })

  it('shows the menu with "取消分享" and shares through the chosen item', async () => {
    Share({ type: 2, imageUrl: '_doc/tmp/poster.png' })
    expect(shareMenuState.open?.cancelText).toBe('取消分享')
    // With type 2 the friends item is at index 0 and Moments at index 1.
    await chooseShareItem(1)
    await flushPromises()
    // toEqual also proves that the item's text and icon stay out of the call: only its provider
    // and scene join the content.
    expect(serviceCalls.find((c) => c.name === 'share')?.args[0]).toEqual({
      type: 2,
      imageUrl: '_doc/tmp/poster.png',
      provider: 'weixin',
      scene: 'WXSceneTimeline',
    })
    expect(shareMenuState.open).toBeNull()
  })

  it('a mini-program card goes to a chat; cancel shares nothing', async () => {
    const card = {
      type: 5,
      title: 'Tavo读书-每日朗读',
      imageUrl: 'https://x/c.png',
      miniProgram: { id: 'gh', path: '/p', type: 0 },
    }
    Share(card)
    await chooseShareItem(null)
    expect(serviceCalls.some((c) => c.name === 'share')).toBe(false)
    Share(card)
    // Type 5 offers the chat item alone, so index 0 gives WXSceneSession.
    await chooseShareItem(0)
    expect(serviceCalls.find((c) => c.name === 'share')?.args[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: 'Tavo读书-每日朗读',
    })
  })

  it('a failed share tells the user nothing (console only)', async () => {
    useDoubles({ shareResult: 'fail' })
    Share({ type: 2, imageUrl: '_doc/tmp/p.png' })
    await chooseShareItem(0)
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('[share]', 'fail', 'WXSceneSession')
  })

  it('without the messaging app, a browser saves the picture (no Web Share here)', async () => {
    // Undoes the doubles set in beforeEach, which puts this test on the browser path.
    useDoubles(null)
    browserShares.length = 0
    const path = saveTempFile(new Blob(['png'], { type: 'image/png' }), '.png')
    Share({ type: 2, imageUrl: path })
    await chooseShareItem(0)
    await flushPromises()
    expect(serviceCalls.some((c) => c.name === 'share')).toBe(false)
    expect(browserShares).toEqual([{ kind: 'save', name: expect.stringMatching(/^tavo-\d+\.png$/) }])
    // A saved picture is reported as 'shared' too, though no share call was made.
    expect(console.log).toHaveBeenCalledWith('[share]', 'shared', 'WXSceneSession')
  })
})
