/*
 * Each test opens the app through start, which hooks audio playback and records requests, then
 * works the page by its roles and data attributes and compares what is shown with what was asked
 * of the server. The helpers look inside the visible page, since pages beneath the top one can
 * stay in the document. Most checks wait for a visible result first and read the request list
 * after it, because a request may not yet exist when the tap returns. A test ends by calling
 * close, which also checks for stray requests.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, recordRequests, useSampleApp, waitForTop, type OpenOptions, pauseSoon } from './fixture.ts'
import { CARD_LEAST } from '../../src/components/works/cardLeast.ts'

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
/** Rows of a page of the feed. */
const LIMIT = { phone: 10, pad: 20 }
const RECORD = {
  phone: '/pages/newPage/WorksSquare/recordDetail',
  pad: '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail',
}
const PV = { phone: '/pages/newPage/works/detailpv', pad: '/pages/pad/newPage/works/detailpv' }

interface Started {
  page: Page
  asked: (path: string) => URL[]
  close: () => Promise<void>
}

async function start(o: OpenOptions & { signedIn?: boolean }): Promise<Started> {
  // Storage given by the caller is spread last, so it wins over the signed-in entries where keys
  // collide.
  const storage = { ...(o.signedIn ? await app.signedIn('13800000001') : {}), ...(o.storage ?? {}) }
  const handle = await app.open({ ...o, storage })
  // The init script reaches only documents loaded from now on, so the next line also runs the hook
  // in the document already open. A new document starts with an empty audio list.
  await handle.page.addInitScript(TRACK_AUDIO)
  await handle.page.evaluate(TRACK_AUDIO)
  const sent = recordRequests(handle.page)
  return {
    page: handle.page,
    // The list is read anew at each call, which lets a poll see requests sent since the last look.
    asked: (path) => sent.at(path).map((r) => new URL(r.url())),
    close: async () => {
      // The stray-request check runs here and not during the test, so a test that leaves out close
      // would also leave out this check.
      assert.deepEqual(handle.strayRequests, [])
      await handle.context.close()
    },
  }
}

/**
 * Locators are resolved at each use, so a card located in the feed can be used again after a
 * detail page has been opened and closed.
 */
const visible = (page: Page) => page.locator('.tv-page:visible')
const cards = (page: Page) => visible(page).locator('[data-work]')
const card = (page: Page, id: number) => visible(page).locator(`[data-work="${id}"]`)

/** Scrolls the top page to its end (from its top), which the page hears as one reach-bottom. */
const reachBottom = (page: Page) =>
  visible(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      // The events are sent by hand because the browser's own scroll event comes later and would
      // see just the final position. Sending one at the top and one at the end makes a fresh
      // arrival at the end, even if the page already stood there.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

/**
 * Gives the file names of the sounds now playing; an empty list means silence.
 */
const playing = (page: Page) =>
  page.evaluate(() => window.__audios.filter((a) => !a.paused).map((a) => a.src.split('/').pop()))

test.beforeEach(() => app.admin('reset', {}))

test.describe('works square', () => {
  for (const device of ['phone', 'pad'] as const) {
    const limit = LIMIT[device]
    test(`${device}: pages the feed, asks each tab by its type and reloads a tab tapped again`, async () => {
      const s = await start({ device, route: SQUARE[device] })
      // Positions count from 0, so this waits for the last row of page 1: position 9 on phone, 19
      // on pad. The exact count after it rules out extra rows.
      await cards(s.page)
        .nth(limit - 1)
        .waitFor()
      await expect(cards(s.page)).toHaveCount(limit)
      const first = s.asked('worksSquare/list2')
      assert.equal(first.length, 1, 'page 1 is asked once')
      // A parameter that is absent reads as null: the opening tab sends no type, and a visitor who
      // isn't signed in sends no user id.
      assert.equal(first[0].searchParams.get('type'), null)
      assert.equal(first[0].searchParams.get('userId'), null)

      await reachBottom(s.page)
      await cards(s.page)
        .nth(2 * limit - 1)
        .waitFor()
      // Index 1 can be read because the last card of page 2 (position 19 on phone, 39 on pad) is
      // already up, so a second request must have gone out.
      await expect.poll(() => s.asked('worksSquare/list2')[1].searchParams.get('page')).toBe('2')

      const tab = visible(s.page).getByRole('tab', { name: '图文视频' })
      await tab.click()
      await visible(s.page).locator('[data-block="picture"]').first().waitFor()
      // An empty feed would also pass this test for other kinds, which is why a picture card is
      // awaited first.
      await s.page.waitForFunction(
        () => document.querySelectorAll('.tv-page [data-block]:not([data-block="picture"])').length === 0,
      )
      // The feed had reached page 2 before the tap, so page 1 here shows that a change of tab
      // starts the paging again.
      const typed = s.asked('worksSquare/list2').at(-1)!
      assert.deepEqual([typed.searchParams.get('type'), typed.searchParams.get('page')], ['2', '1'])
      // The second tap must add one more type 2 request. The total of 2 holds because nothing has
      // scrolled this tab to a further page.
      await tab.click()
      await s.page.waitForFunction(() => document.querySelectorAll('.tv-page [data-work]').length > 0)
      await expect
        .poll(() => s.asked('worksSquare/list2').filter((u) => u.searchParams.get('type') === '2').length)
        .toBe(2)

      // the little-recommender tab asks its introduction and offers it on the floating button
      await visible(s.page).getByRole('tab', { name: '小小推荐家' }).click()
      await visible(s.page).getByRole('button', { name: '活动介绍' }).click()
      await visible(s.page).getByRole('dialog', { name: '活动介绍' }).waitFor()
      await expect.poll(() => s.asked('works/littleReferenceRank').length).toBe(1)
      await s.close()
    })
  }

  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: each card stands at least as tall as the feed reckons it, its pictures not yet come`, async () => {
      // pictures held on the way: every cover stands at its least height
      const held = (page: Page) =>
        page.route('**/*', (r) => (r.request().resourceType() === 'image' ? undefined : r.fallback()))
      // The route must be in place before the page asks for its pictures. Its handler neither
      // answers nor aborts an image request, so the picture stays pending instead of failing;
      // other requests fall through.
      const s = await start({ device, route: SQUARE[device], beforeStart: held })
      await cards(s.page)
        .nth(LIMIT[device] - 1)
        .waitFor()
      const heights = await visible(s.page)
        .locator('.w-item:has([data-work])')
        .evaluateAll((cells) =>
          cells.map((c) => {
            // Dividing by the size of one rpx makes heights comparable across screens: at 0.5px
            // per rpx, a cell 200px high counts as 400.
            const rpx = parseFloat(getComputedStyle(c).getPropertyValue('--rpx'))
            return [
              c.querySelector<HTMLElement>('[data-block]')!.dataset.block!,
              c.getBoundingClientRect().height / rpx,
            ]
          }),
        )
      const least = CARD_LEAST[device === 'pad' ? 'padSquare' : 'square']
      // Cards that are too short are collected with their kind and height, so a failure names them
      // all at once.
      const short = heights.filter(([block, h]) => (h as number) < least[block as keyof typeof least])
      assert.deepEqual(short, [])
      assert.ok(new Set(heights.map(([block]) => block)).size >= 4, 'the feed shows four kinds of card')
      await s.close()
    })

    test(`${device}: plays one card at a time, and opening a work stops it`, async () => {
      const s = await start({ device, route: SQUARE[device] })
      const play = (id: number) => card(s.page, id).getByRole('button', { name: '播放录音' }).click()
      await card(s.page, 5003).waitFor()
      await play(5001)
      await s.page.waitForFunction(() => window.__audios.some((a) => !a.paused))
      await play(5003)
      // The first card offering play again shows that its button follows the stop, not just the
      // audio element.
      await card(s.page, 5001).getByRole('button', { name: '播放录音' }).waitFor()
      await s.page.waitForFunction(() => window.__audios.filter((a) => !a.paused).length === 1)
      await expect.poll(async () => (await playing(s.page)).length).toBe(1)
      // a tap on the play button did not open the work
      await waitForTop(s.page, SQUARE[device])
      await card(s.page, 5002).click()
      await waitForTop(s.page, PV[device])
      // Card 5003 was still playing when 5002 was tapped, so an empty list proves that leaving the
      // feed stops the sound.
      await expect.poll(() => playing(s.page)).toEqual([])
      await s.close()
    })
  }
})

/** A recording-share code of the sample server, as a poster would carry it. */
async function recordingScene(payload: object): Promise<string> {
  // The payload is JSON and needs the escaping done here to travel as a single query value.
  const q = new URLSearchParams({
    path: 'pages/newPage/WorksSquare/recordDetail',
    data: JSON.stringify(payload),
    type: '8',
  })
  return (await app.server().inject({ url: `/app/getCode?${q}` })).json().data.scene
}

/** Scrolls the side list's box to its end. */
const sideBottom = (page: Page) =>
  visible(page)
    .getByTestId('side-list')
    .evaluate((el) => {
      // There is no return to the top first, unlike the page scroll above: each test calls this
      // once, on a list it has not scrolled yet.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

test.describe('work detail pages', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: a like on the detail page shows on its card back in the feed`, async () => {
      const s = await start({ device, route: SQUARE[device], signedIn: true })
      const c = card(s.page, 5002)
      await c.waitFor()
      const before = Number(await c.getByTestId('like-count').textContent())
      await c.click()
      await waitForTop(s.page, PV[device])
      const count = visible(s.page).getByTestId('like-count')
      // The detail page must show the feed's number before the tap, so that the increase is
      // measured from a loaded count. A card reading 12 has to give 12 here, then 13 both here and
      // back in the feed.
      await count.filter({ hasText: String(before) }).waitFor()
      await visible(s.page).getByRole('button', { name: '点赞' }).click()
      await count.filter({ hasText: String(before + 1) }).waitFor()
      await expect.poll(() => s.asked('worksSquare/like').length).toBe(1)
      await visible(s.page).getByRole('button', { name: '返回' }).click()
      await waitForTop(s.page, SQUARE[device])
      await c
        .getByTestId('like-count')
        .filter({ hasText: String(before + 1) })
        .waitFor()
      await expect(c.locator('.work-item__like-icon--on')).toHaveCount(1)
      await s.close()
    })
  }

  test('phone: a recording opened from a share code shows its report with model clips and pages the others', async () => {
    // The two user ids play different parts: 10001 made the recording and is sent when asking for
    // the others' readings, while 10002 shared it and is what the page stores as the sharer.
    const scene = await recordingScene({
      source: 0,
      wsid: 5001,
      bookId: 2001,
      videoId: 200101,
      recordUserId: 10001,
      userId: 10002,
    })
    const s = await start({ device: 'phone', route: `${RECORD.phone}?scene=${scene}` })
    await visible(s.page).getByTestId('record-text').getByText('小蝌蚪在池塘里', { exact: false }).waitFor()
    await visible(s.page).getByText('本次朗读总分数', { exact: false }).waitFor()
    await visible(s.page).getByRole('button', { name: '播放示范' }).first().waitFor()
    await expect
      .poll(() => s.page.evaluate(() => localStorage.getItem('tv:shareFromUserId')))
      .toBe(JSON.stringify({ v: 10002 }))
    // the like state comes without a sign-in, the title stays empty
    await expect.poll(() => s.asked('worksSquare/getTWorksSquare').length).toBe(1)
    await expect.poll(() => visible(s.page).locator('.nav-bar__title').textContent()).toBe('')
    // the others' readings first, then their next page on the list's end
    await visible(s.page).getByRole('tab', { name: '其他小朋友的读书表现', selected: true }).waitFor()
    await visible(s.page).getByTestId('side-list').locator('[data-work]').nth(9).waitFor()
    const first = s.asked('works/theOthersRecord')[0]
    // The check id 6001 is not in the share payload, so the page must have taken it from data it
    // loaded.
    assert.deepEqual([first.searchParams.get('userId'), first.searchParams.get('checkId')], ['10001', '6001'])
    await sideBottom(s.page)
    // The first page of this list fills positions 0 to 9, so position 10 can exist only once the
    // next page has come.
    await visible(s.page).getByTestId('side-list').locator('[data-work]').nth(10).waitFor()
    await expect.poll(() => s.asked('works/theOthersRecord').at(-1)?.searchParams.get('page')).toBe('2')
    await visible(s.page).getByRole('button', { name: '作品广场' }).waitFor()
    await s.close()
  })

  test("pad: a recording opened from a share code starts on the author's works and pages the others", async () => {
    const scene = await recordingScene({
      source: 0,
      wsid: 5001,
      bookId: 2001,
      videoId: 200101,
      recordUserId: 10001,
      userId: 10002,
    })
    const s = await start({ device: 'pad', route: `${RECORD.pad}?scene=${scene}` })
    await visible(s.page).getByText('本次朗读总分数', { exact: false }).waitFor()
    await visible(s.page).getByRole('tab', { name: 'Ta的历史作品', selected: true }).waitFor()
    await visible(s.page).getByTestId('side-list').locator('[data-work]').first().waitFor()
    // A poll for 0 passes at its first look, so it stands after the report and side list have
    // arrived. The phone page asks for this state once; the pad page does not.
    await expect.poll(() => s.asked('worksSquare/getTWorksSquare').length).toBe(0)
    await visible(s.page).getByRole('button', { name: '点赞' }).getByText('点赞').waitFor()
    // The pad opens on the author's works, so the tab has to be changed before the others' list
    // can be paged.
    await visible(s.page).getByRole('tab', { name: '其他小朋友的读书表现' }).click()
    await visible(s.page).getByTestId('side-list').locator('[data-work]').nth(9).waitFor()
    await sideBottom(s.page)
    await visible(s.page).getByTestId('side-list').locator('[data-work]').nth(10).waitFor()
    await s.close()
  })

  test('phone: a photo work turns its pictures with a bar each; a feelings video plays with its title line', async () => {
    const s = await start({ device: 'phone', route: `${PV.phone}?source=4&id=5002` })
    await visible(s.page).getByTestId('work-title').getByText('我画的春天').waitFor()
    await expect(visible(s.page).getByTestId('work-picture')).toHaveCount(3)
    await expect(visible(s.page).getByTestId('picture-bars').locator('.work-media__bar')).toHaveCount(3)
    await s.close()
    const v = await start({ device: 'phone', route: `${PV.phone}?source=5&id=5008` })
    const video = visible(v.page).getByTestId('work-video')
    await video.waitFor()
    // A missing attribute becomes an empty string, which simply fails the match and lets the poll
    // try again.
    await expect.poll(async () => (await video.getAttribute('src')) ?? '').toMatch(/video-3\.mp4$/)
    await expect
      .poll(async () => (await visible(v.page).getByTestId('work-title').textContent()) ?? '')
      .toMatch(/推荐《.+》/)
    await v.close()
  })

  test('pad: a photo work fills the frame with the author and the like over it', async () => {
    const s = await start({ device: 'pad', route: `${PV.pad}?source=4&id=5002` })
    await visible(s.page).getByTestId('work-title').getByText('我画的春天').waitFor()
    await expect(visible(s.page).getByTestId('work-picture')).toHaveCount(3)
    await visible(s.page).getByRole('button', { name: '点赞' }).waitFor()
    await s.close()
  })
})

test.describe('vertical video feed', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: starts nothing by itself, then the settled video from 0 after 1000 ms, and 600 ms after a later swipe`, async () => {
      const route =
        device === 'pad' ? '/pages/pad/newPage/WorksSquare/douyinSwiper' : '/pages/newPage/WorksSquare/douyinSwiper'
      const s = await start({ device, route: `${route}?uid=20002&index=3&userName=刘浩然&bookName=x` })
      const swiper = visible(s.page).getByTestId('video-swiper')
      // Slide 4 is scrolled to later, so its video must be in the document first. It is off
      // screen, hence attached and not visible.
      await swiper.locator('video').nth(4).waitFor({ state: 'attached' })
      // a tap anywhere lets the page play sound, as a child's first touch does
      await visible(s.page).getByText('刘浩然小朋友').nth(3).click()
      // The clock is taken over only after the page has loaded and been tapped; from then on the
      // test moves the play delay forward with runFor.
      await s.page.clock.install()
      await pauseSoon(s.page, 1000)
      const paused = (id: number) =>
        s.page.evaluate((w) => (document.querySelector(`video[data-work="${w}"]`) as HTMLVideoElement).paused, id)
      // Rounding gives the nearest slide: at a height of 800, a scroll of 2400 is slide 3, and so
      // is 2500.
      const shown = () => swiper.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))
      await expect.poll(() => shown()).toBe(3)
      const to = (n: number) => swiper.evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i }), n)

      await to(4)
      // The delay counts from settling, so the clock may not run before the slide is marked
      // settled. Running 950 ms and then 100 more brackets the 1000 ms limit: still paused at 950,
      // playing by 1050.
      await visible(s.page).locator('[data-settled="4"]').waitFor()
      await s.page.clock.runFor(950)
      await expect.poll(() => paused(5204)).toBe(true)
      await s.page.clock.runFor(100)
      await expect.poll(() => paused(5204)).toBe(false)

      await to(3)
      await visible(s.page).locator('[data-settled="3"]').waitFor()
      // The video left behind must stop without the clock being moved on. The shorter delay is
      // then bracketed in the same way, paused at 550 ms and playing by 650.
      await s.page.waitForFunction(() => (document.querySelector('video[data-work="5204"]') as HTMLVideoElement).paused)
      await s.page.clock.runFor(550)
      await expect.poll(() => paused(5203)).toBe(true)
      await s.page.clock.runFor(100)
      await expect.poll(() => paused(5203)).toBe(false)
      await expect.poll(() => s.asked('works/getLittleReferenceWorks')[0].searchParams.get('limit')).toBe('50')
      await s.close()
    })
  }
})
