/*
 * Builds a component host page with Vite, serves it beside the sample app and drives both in one
 * browser. The poster tests enter through openHost, which signs in, watches the context's requests
 * and records QR requests and calls to other hosts. exportedPoster then reads the finished picture
 * back, and assertCodeReads compares it with a QR code computed here. The update tests use the
 * served app instead and set its renew mode through an admin route. Servers and browser are shared
 * by the tests, so each test closes its own context and the update tests put the mode back to
 * none.
 */
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { test, expect, openApp, pauseSoon, startSampleServer, type Served, shotPath, watchConsole } from './fixture.ts'

// Shared UI against the sample server: share posters drawn from its data with its QR codes,
// the share menu, and the update check of the app.
const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The worker's browser, borrowed for these tests: the teardown closes its contexts but not the
 * browser itself.
 */
let browser: Browser
let host: Served // the component host page
let served: Served // the app itself

test.beforeAll(async ({ browser: worker }) => {
  test.setTimeout(180_000) // the host page's build
  const build = spawnSync('npx', ['vite', 'build', '--config', 'tests/shareui-app/vite.config.ts'], {
    cwd: root,
    stdio: 'inherit',
  })
  // Stops at a failed build, since dist-test/shareui could still hold the output of an earlier one
  // and the tests would run against that.
  assert.equal(build.status, 0, 'host page build')
  // root ends in a slash, so no separator is needed here. The computed path gives the compiler no
  // types, hence the cast to the options used below.
  const { buildServer } = (await import(`${root}server/app.ts`)) as {
    buildServer: (o: { distDir?: string; logger?: boolean; security?: { testRoutes: boolean } }) => FastifyInstance
  }
  const server = buildServer({ distDir: `${root}dist-test/shareui`, logger: false, security: { testRoutes: true } })
  // Port 0 lets the system choose a free port; listen returns the address with the chosen one.
  host = { server, url: await server.listen({ port: 0, host: '127.0.0.1' }) }
  browser = worker
  served = await startSampleServer()
})
test.afterAll(async () => {
  // the servers' close waits for the connections of the pages still open
  await Promise.all(browser.contexts().map((c) => c.close()))
  await host?.server.close()
  // served is still unset if startSampleServer failed, hence the optional call.
  await served?.server.close()
})

/**
 * Logs in by inject, which calls the server without a network request, and returns the entries to
 * store under their bare names; openHost adds the "tv:" prefix.
 */
async function signIn(server: FastifyInstance, phone = '13800000001') {
  const r = (await server.inject({ method: 'POST', url: '/__admin/login', payload: { phone } })).json()
  return {
    velmar_test_person_token: r.data.token,
    velmar_test_person_id: r.data.user.id,
    velmar_test_person: r.data.user,
  }
}

/**
 * qrRequests and stray are live arrays that the route handler keeps filling, so read them after
 * the action under test.
 */
interface Host {
  page: Page
  context: BrowserContext
  qrRequests: URL[]
  stray: string[]
}

/** The host page with a poster of `query`, signed in, with the services double. */
async function openHost(query: Record<string, string>, device = 'phone', qrHeld?: Promise<unknown>): Promise<Host> {
  const storage = await signIn(host.server)
  const size = device === 'phone' ? { width: 390, height: 844 } : { width: 1180, height: 820 }
  const context = await browser.newContext({ viewport: size, locale: 'zh-CN' })
  watchConsole(context)
  const stray: string[] = []
  const qrRequests: URL[] = []
  const origin = new URL(host.url).host
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    // These addresses have an empty host, so the next check would count them as stray and abort
    // them.
    if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue()
    if (url.host !== origin) {
      stray.push(url.href)
      return route.abort()
    }
    // The request is recorded before the wait, so a test can count it while its reply is held.
    // Without qrHeld the await ends at once.
    if (url.pathname === '/app/getCode') {
      qrRequests.push(url)
      await qrHeld
    }
    return route.continue()
  })
  // Runs before the page's own scripts, so the session is in place when the page starts. Each
  // value is wrapped as {"v": ...}, the same shape the app's stored values have.
  await context.addInitScript((entries) => {
    sessionStorage.setItem('tv-services-script', '{}')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
  }, storage)
  const page = await context.newPage()
  const q = new URLSearchParams(query)
  // device and services go in the real query, the poster's parameters after the route inside the
  // hash.
  await page.goto(`${host.url}/?device=${device}&services=double#/pages/t/poster?${q}`)
  await page.getByRole('button', { name: '分享海报' }).waitFor()
  return { page, context, qrRequests, stray }
}

/** Whether each item of the share menu shows its icon as a picture the browser has drawn. */
const iconsDrawn = (menu: Locator) =>
  menu.locator('.van-share-sheet__option').evaluateAll((options) =>
    options.map((o) => {
      // complete is also true for a picture that failed to load; its naturalWidth is 0 then, so
      // both are checked.
      const img = o.querySelector('img')
      return !!img && img.complete && img.naturalWidth > 0
    }),
  )

interface Exported {
  bytes: Buffer
  width: number
  height: number
  /** Whether the pixel at each point is dark. */
  dark: (points: [number, number][]) => Promise<boolean[]>
}

/** The exported poster, read back from the popup's picture. */
async function exportedPoster(page: Page): Promise<Exported> {
  const img = page.getByRole('img', { name: '分享海报' })
  await img.waitFor({ timeout: 30_000 })
  // The picture is fetched inside the page because a blob address can be read only there. Its
  // bytes cross to Node as base64 text, since evaluate returns serialised values.
  const read = await img.evaluate(async (el: HTMLImageElement) => {
    const blob = await (await globalThis.fetch(el.src)).blob()
    const bitmap = await createImageBitmap(blob)
    const b64 = await new Promise<string>((resolve) => {
      const r = new FileReader()
      // A data URL reads "data:type;base64,data", and base64 contains no comma, so the second
      // piece is the data alone.
      r.onload = () => resolve(String(r.result).split(',')[1])
      r.readAsDataURL(blob)
    })
    return { b64, width: bitmap.width, height: bitmap.height }
  })
  return {
    bytes: Buffer.from(read.b64, 'base64'),
    width: read.width,
    height: read.height,
    // Each call decodes the whole picture again, so pass all points in one call. The answers keep
    // the order of the points.
    dark: (points) =>
      img.evaluate(async (el: HTMLImageElement, pts: [number, number][]) => {
        const bitmap = await createImageBitmap(await (await globalThis.fetch(el.src)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const c = canvas.getContext('2d')!
        c.drawImage(bitmap, 0, 0)
        const data = c.getImageData(0, 0, bitmap.width, bitmap.height).data
        return pts.map(([x, y]) => {
          // Four bytes per pixel, row by row: in a picture 750 wide, the point (10, 2) starts at
          // (2 * 750 + 10) * 4 = 6040.
          const i = (y * bitmap.width + x) * 4
          // The three colour channels add up to at most 765, so a sum below 384 means an average
          // below 128.
          return data[i] + data[i + 1] + data[i + 2] < 384
        })
      }, points),
  }
}

/**
 * Reads the code in the poster's box at (x, y) of side `side` and checks that it is the server's code
 * for `text`: every module of that code, sampled at its centre, has the right colour.
 */
async function assertCodeReads(poster: Exported, box: { x: number; y: number; side: number }, text: string) {
  // The correction level must equal the server's, or the same text gives a different pattern of
  // modules.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = box.side / (n + 2) // the server's picture has a margin of one module
  const points: [number, number][] = []
  const expected: boolean[] = []
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // 1.5 is the margin module plus half a module. With side 280 and n = 33 a cell is 280 / 35 =
      // 8, so the first module of a box at (240, 1230) is sampled at (252, 1242).
      points.push([Math.floor(box.x + (c + 1.5) * cell), Math.floor(box.y + (r + 1.5) * cell)])
      expected.push(!!qr.modules.get(r, c))
    }
  }
  const dark = await poster.dark(points)
  // Stricter than a decoder, whose error correction would hide a few wrong modules: here a single
  // one fails the test.
  const wrong = dark.filter((d, i) => d !== expected[i]).length
  assert.equal(wrong, 0, `modules that differ from the code of ${text}`)
}

/**
 * One row per poster kind: the page's query, the place of the code in pixels of the 750 by 1624
 * picture, and the expected QR request. The key order in data matters, because the test compares
 * it as JSON text.
 */
const KINDS: {
  shareType: string
  query: Record<string, string>
  box: { x: number; y: number; side: number }
  path: string
  data: Record<string, string>
}[] = [
  {
    shareType: '书籍分享',
    query: { bookid: '2001' },
    box: { x: 290, y: 1300, side: 180 },
    path: 'pages/bookShop/book',
    data: { bookId: '2001' },
  },
  { shareType: '会员分享', query: {}, box: { x: 240, y: 1230, side: 280 }, path: 'pages/home/index', data: {} },
  {
    shareType: '图文分享',
    query: { wsid: '701', source: '4' },
    box: { x: 240, y: 1230, side: 280 },
    path: 'pages/newPage/works/detailpv',
    data: { source: '4', id: '701' },
  },
]

test.describe('share posters', () => {
  for (const kind of KINDS) {
    test(`draws a "${kind.shareType}" poster from the server's data with its code, and offers it to share`, async () => {
      const h = await openHost({ shareType: kind.shareType, ...kind.query })
      try {
        // The wait is set up before the click, so a quick reply cannot be missed.
        const qrReply = h.page.waitForResponse((r) => r.url().includes('/app/getCode'))
        await h.page.getByRole('button', { name: '分享海报' }).click()
        // The server chooses the scene, so the text inside the code is known only from this reply.
        const reply = await (await qrReply).json()
        const poster = await exportedPoster(h.page)
        const name = { 书籍分享: 'book', 会员分享: 'member', 图文分享: 'works' }[kind.shareType]
        writeFileSync(shotPath(`sharedui-poster-${name}`), poster.bytes)
        assert.deepEqual([poster.width, poster.height], [750, 1624])
        // The request: path, type and the payload in its key order, the viewer as userId.
        const req = h.qrRequests[0].searchParams
        assert.equal(req.get('path'), kind.path)
        const userId = (await signIn(host.server)).velmar_test_person_id
        // For the works poster the text begins {"source":"4","id":"701", and userId comes last.
        assert.equal(req.get('data'), JSON.stringify({ ...kind.data, userId }))
        await assertCodeReads(poster, kind.box, `${kind.path}?scene=${reply.data.scene}`)
        // The menu offers a picture to a chat and to Moments.
        const menu = h.page.locator('.van-share-sheet')
        await menu.getByText('微信好友').waitFor()
        await expect(menu.getByText('微信朋友圈')).toHaveCount(1)
        // The pictures may load after the menu appears, hence the poll. Two values also prove that
        // there are exactly two entries.
        await expect.poll(() => iconsDrawn(menu)).toEqual([true, true])
        await h.page.screenshot({ path: shotPath(`sharedui-popup-${name}`) })
        await menu.getByText('微信好友').click()
        const shared = await h.page.evaluate(() =>
          window.__tavo.serviceCalls
            .filter((c) => c.name === 'share')
            .map((c) => ({ args: c.args as [{ scene: string; type: number }] })),
        )
        assert.equal(shared[0].args[0].scene, 'WXSceneSession')
        assert.equal(shared[0].args[0].type, 2)
        assert.deepEqual(h.stray, [])
      } finally {
        await h.context.close()
      }
    })
  }

  test('a second tap while the poster is being made sends no second QR request', async () => {
    // The promise's executor runs at once, so answerQr is set before openHost starts; the
    // exclamation mark tells the compiler so.
    let answerQr!: () => void
    const h = await openHost(
      { shareType: '书籍分享', bookid: '2003' },
      'phone',
      new Promise((r) => (answerQr = () => r(0))),
    )
    try {
      // The clock stands: the first run cannot end its export while the second one loads.
      await h.page.clock.install()
      await pauseSoon(h.page, 100)
      const share = h.page.getByRole('button', { name: '分享海报' })
      await share.click()
      // The page's timers fire only when the test moves the clock, here by 1.1 seconds.
      await h.page.clock.runFor(1100)
      // The loading toast shows that the first run is under way before the second tap.
      await expect.poll(() => h.page.evaluate(() => window.__tavo.feedback.toast?.title)).toBe('获取数据中...')
      // The second run reloads the figures while the first still waits for its code.
      const figures = h.page.waitForResponse((r) => r.url().includes('/vip/userVipInfo'))
      await share.click()
      await h.page.clock.runFor(1100)
      // Waits for the whole body, so the second run has its figures before the held code is
      // released and the two runs really overlap.
      await (await figures).finished()
      answerQr()
      await h.page.clock.resume()
      await exportedPoster(h.page)
      // Gives late timers of either run another 1.5 seconds to send a second request before the
      // count is read.
      await h.page.clock.runFor(1500)
      assert.equal(h.qrRequests.length, 1)
      // Once the poster is out, a new tap makes a new code.
      await h.page.locator('.van-share-sheet').getByText('取消分享').click()
      await h.page.getByRole('img', { name: '分享海报' }).click()
      const secondCode = h.page.waitForResponse((r) => r.url().includes('/app/getCode'))
      await share.click()
      await secondCode
      await expect.poll(() => h.qrRequests.length).toBe(2)
    } finally {
      await h.context.close()
    }
  })

  test('shares a mini-program card to a chat only; the tablet poster keeps its proportions', async () => {
    const h = await openHost({ shareType: '会员分享' }, 'pad')
    try {
      await h.page.getByRole('button', { name: '分享卡片' }).click()
      const menu = h.page.locator('.van-share-sheet')
      await menu.getByText('微信好友').waitFor()
      // Checked after the chat entry is visible; a menu not yet drawn would also count zero.
      await expect(menu.getByText('微信朋友圈')).toHaveCount(0)
      await expect.poll(() => iconsDrawn(menu)).toEqual([true])
      await h.page.screenshot({ path: shotPath('sharedui-menu-pad') })
      await menu.getByText('取消分享').click()
      await h.page.getByRole('button', { name: '分享海报' }).click()
      const poster = await exportedPoster(h.page)
      // The same size as on the phone, although the tablet's window is wider than it is high.
      assert.deepEqual([poster.width, poster.height], [750, 1624])
      await h.page.screenshot({ path: shotPath('sharedui-popup-pad') })
    } finally {
      await h.context.close()
    }
  })
})

test.describe('update check', () => {
  // The mode lives on the server both update tests share, so each test sets it before opening the
  // app and resets it in its finally block.
  const renew = (mode: string) => served.server.inject({ method: 'POST', url: '/__admin/renew', payload: { mode } })
  const calls = (page: Page, name: string) =>
    page.evaluate((n) => window.__tavo.serviceCalls.filter((c) => c.name === n).map((c) => c.args as string[]), name)

  test('Android, optional: the question, then download, install and restart', async () => {
    await renew('optional')
    const { page, context } = await openApp(browser, served.url, { device: 'phone', os: 'android', services: {} })
    try {
      await page.getByText('发现新版本，是否更新？').waitFor()
      await page.getByRole('dialog').getByText('确定').click()
      // The restart is the last step, so the install calls read next are complete.
      await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'restartApp'))
      const installs = await calls(page, 'installPackage')
      assert.equal(installs.length, 1)
      assert.match(installs[0][0], /^_doc\/tmp\/.*\.apk$/)
      const stored = await page.evaluate(() => localStorage.getItem('tv:showAppUpdata'))
      // Matched against the raw stored text, wrapper included. The quotes on both sides make sure
      // the value is a date with no time after it.
      assert.match(String(stored), /"\d{4}-\d{2}-\d{2}"/)
    } finally {
      await context.close()
      await renew('none')
    }
  })

  test('iOS, forced: the mask "正在更新", then the store page', async () => {
    await renew('forced')
    const { page, context } = await openApp(browser, served.url, { device: 'phone', os: 'ios', services: {} })
    try {
      await page.getByText('正在更新').waitFor()
      // The null is the page function's unused argument; the options have to come third.
      await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'openStorePage'), null, {
        timeout: 4000,
      })
      const [[url]] = await calls(page, 'openStorePage')
      assert.match(url, /^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+$/)
    } finally {
      await context.close()
      await renew('none')
    }
  })
})
