import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { KEEP_NAMES, appUrl, launchBrowser, startSampleServer } from '../tests/e2e/fixture.ts'

// Screenshots of every route with a page file, signed in as the sample member, phone routes on a
// phone and tablet routes on a tablet, each opened through the address bar with the query it needs:
//   npx tsx scripts/sweep.ts [filter…]     (build the test app first: npx vite build --mode test)
// Pictures go to test-results/sweep/<route with "_" for "/">.png.
const filters = process.argv.slice(2)
const OUT = 'test-results/sweep'
mkdirSync(OUT, { recursive: true })

/** The query each route needs to show sample data (phone and tablet twins share it). */
const QUERIES: Record<string, string> = {
  'bookShop/book': 'id=2001',
  'home/albumDetail': 'id=101',
  'home/newsDetail': 'id=1',
  'activity/detail': 'id=701',
  'newPage/clockin/index': 'id=31',
  'withRead/calendar': 'bookId=2001',
  'withRead/barrier': 'bookId=2001&level=4',
  'newPage/works/detailpv': 'source=2&id=5601',
  'newPage/report': 'testId=3104',
  'newPage/orderDetail': 'orderId=M20261222000002',
  'shop/orderDetail': 'orderId=M20261222000002',
  'shop/goodsDetail': 'id=2001',
  'newPage/goodsDetail': 'id=2001',
  'bookShop/game': 'bookId=2001',
  'newPage/game': 'bookId=2001',
  'bookShop/checkpoints': 'bookId=2001',
  'newPage/WorksSquare/recordDetail/recordDetail': 'recordUserId=20001&videoId=200101&bookId=2001&wsid=5001&source=0',
}

const routes = [...readFileSync('src/pages.ts', 'utf8').matchAll(/path: '(pages\/[^']+)'/g)]
  .map((m) => m[1])
  .filter((r, i, all) => all.indexOf(r) === i && existsSync(`src/${r}.vue`))
  .filter((r) => !filters.length || filters.some((f) => r.includes(f)))

const browser = await launchBrowser()
const app = await startSampleServer()
const login = await app.server.inject({ method: 'POST', url: '/__admin/login', payload: { phone: '13800000001' } })
// the admin route answers an injected request, whose addresses name no real host: give them the app's
const { data } = JSON.parse(login.body.replaceAll('http://localhost:80', app.url))
const storage = {
  velmar_test_person_token: data.token,
  velmar_test_person: data.user,
  velmar_test_person_id: data.user.id,
}
const SIZES = { phone: { width: 390, height: 844 }, pad: { width: 1180, height: 820 } }

async function shoot(route: string, n: number) {
  const device = route.startsWith('pages/pad/') ? 'pad' : 'phone'
  const context = await browser.newContext({ viewport: SIZES[device], locale: 'zh-CN' })
  await context.addInitScript(KEEP_NAMES)
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
  }, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const query = QUERIES[route.replace(/^pages\/(pad\/)?/, '')]
  try {
    await page.goto(appUrl(app.url, { device, route: `/${route}${query ? `?${query}` : ''}` }).replace('?', `?n=${n}&`))
    await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {})
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `${OUT}/${route.replace(/\//g, '_')}.png` })
    const top = await page.evaluate(() => (globalThis as { __tavo?: { pages(): string[] } }).__tavo?.pages().at(-1))
    console.log(`${route}\t${top}${errors.length ? `\terrors: ${errors.join(' | ')}` : ''}`)
  } catch (err) {
    console.log(`${route}\tFAILED ${String(err).split('\n')[0]}`)
  } finally {
    await context.close()
  }
}

try {
  const queue = routes.map((r, i) => [r, i] as const)
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) await shoot(...next)
    }),
  )
} finally {
  await browser.close()
  await app.server.close()
}
