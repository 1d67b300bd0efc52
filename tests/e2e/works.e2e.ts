import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { openApp, useSampleApp, waitForOpenAttempt, waitForTop, type OpenOptions } from './fixture.ts'

// The works square road: the feed by tab and page, one card playing at a time, a like on a detail
// page shown on the card back in the feed, the detail pages by kind and share code, and the
// vertical video feed on the page clock.
const app = useSampleApp()

// Every audio element the page plays, so a test can tell which still play.
const TRACK_AUDIO = `(() => {
  const made = (globalThis.__audios = [])
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...a) { if (!made.includes(this)) made.push(this); return play.apply(this, a) }
})()`

const SQUARE = { phone: '/pages/newPage/WorksSquare/index', pad: '/pages/pad/newPage/WorksSquare/index/index' }

interface Started {
  page: Page
  asked: (path: string) => URL[]
  close: () => Promise<void>
}

async function start(o: OpenOptions & { signedIn?: boolean }): Promise<Started> {
  const storage = { ...(o.signedIn ? await app.signedIn('13800000001') : {}), ...(o.storage ?? {}) }
  const handle = await openApp(app.browser(), app.base(), { ...o, storage })
  await handle.page.addInitScript(TRACK_AUDIO)
  await handle.page.evaluate(TRACK_AUDIO)
  const requests: URL[] = []
  handle.page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/app/')) requests.push(url)
  })
  return {
    page: handle.page,
    asked: (path) => requests.filter((u) => u.pathname === `/app/${path}`),
    close: async () => {
      assert.deepEqual(handle.strayRequests, [])
      await handle.context.close()
    },
  }
}

const visible = (page: Page) => page.locator('.tv-page:visible')
const cards = (page: Page) => visible(page).locator('[data-work]')
const card = (page: Page, id: number) => visible(page).locator(`[data-work="${id}"]`)

/** Scrolls the top page to its end (from its top), which the page hears as one reach-bottom. */
const reachBottom = (page: Page) =>
  visible(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

const playing = (page: Page) =>
  page.evaluate(() =>
    ((globalThis as any).__audios as HTMLAudioElement[]).filter((a) => !a.paused).map((a) => a.src.split('/').pop()),
  )

beforeEach(() => app.admin('reset', {}))

describe('works square', () => {
  for (const device of ['phone', 'pad'] as const) {
    const limit = device === 'pad' ? 20 : 10
    it(`${device}: pages the feed, asks each tab by its type and reloads a tab tapped again`, async () => {
      const s = await start({ device, route: SQUARE[device] })
      await cards(s.page)
        .nth(limit - 1)
        .waitFor()
      assert.equal(await cards(s.page).count(), limit)
      const first = s.asked('worksSquare/list2')
      assert.equal(first.length, 1, 'page 1 is asked once')
      assert.equal(first[0].searchParams.get('type'), null)
      assert.equal(first[0].searchParams.get('userId'), null)

      await reachBottom(s.page)
      await cards(s.page)
        .nth(2 * limit - 1)
        .waitFor()
      assert.equal(s.asked('worksSquare/list2')[1].searchParams.get('page'), '2')

      const tab = visible(s.page).getByRole('tab', { name: '图文视频' })
      await tab.click()
      await visible(s.page).locator('[data-block="picture"]').first().waitFor()
      await s.page.waitForFunction(
        () => document.querySelectorAll('.tv-page [data-block]:not([data-block="picture"])').length === 0,
      )
      const typed = s.asked('worksSquare/list2').at(-1)!
      assert.deepEqual([typed.searchParams.get('type'), typed.searchParams.get('page')], ['2', '1'])
      await tab.click()
      await s.page.waitForFunction(() => document.querySelectorAll('.tv-page [data-work]').length > 0)
      assert.equal(s.asked('worksSquare/list2').filter((u) => u.searchParams.get('type') === '2').length, 2)

      // the little-recommender tab asks its introduction and offers it on the floating button
      await visible(s.page).getByRole('tab', { name: '小小推荐家' }).click()
      await visible(s.page).getByRole('button', { name: '活动介绍' }).click()
      await visible(s.page).getByRole('dialog', { name: '活动介绍' }).waitFor()
      assert.equal(s.asked('works/littleReferenceRank').length, 1)
      await s.close()
    })
  }

  it('phone: plays one card at a time, and opening a work stops it', async () => {
    const s = await start({ device: 'phone', route: SQUARE.phone })
    const play = (id: number) => card(s.page, id).getByRole('button', { name: '播放录音' }).click()
    await card(s.page, 5003).waitFor()
    await play(5001)
    await s.page.waitForFunction(() => (globalThis as any).__audios.some((a: HTMLAudioElement) => !a.paused))
    await play(5003)
    await card(s.page, 5001).getByRole('button', { name: '播放录音' }).waitFor()
    await s.page.waitForFunction(
      () => ((globalThis as any).__audios as HTMLAudioElement[]).filter((a) => !a.paused).length === 1,
    )
    assert.equal((await playing(s.page)).length, 1)
    // a tap on the play button did not open the work
    await waitForTop(s.page, '/pages/newPage/WorksSquare/index')
    await card(s.page, 5002).click()
    await waitForOpenAttempt(s.page, '/pages/newPage/works/detailpv?source=4&id=5002')
    assert.deepEqual(await playing(s.page), [])
    await s.close()
  })
})
