/*
 * Takes the publishing pages from an empty form to the posted work, and checks the exact body the
 * server receives. Each test opens a page over a home route, picks files, taps through the dialogs
 * and compares the JSON. `publish` serves the two pages with the "确定发布吗？" dialog; the
 * reading-feelings page asks other questions, so its tests catch the post themselves. Only the
 * picture test steps the page clock by hand; the others open with `flowing`. Faults and storage
 * delays are set on the sample server, outside the page, which is why every test starts from a
 * reset.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, requestsOf, toastSays, useSampleApp, waitForTop } from './fixture.ts'
import { answerModal, button, fitsScreen, JPG, MP4, openReview, pick, PNG } from './reviewShared.ts'

// Publishing works: pictures and videos picked with setInputFiles, the 2 s return on the page clock.
const app = useSampleApp()
const NON_MEMBER = '13800000002' // 李朵朵

// Resetting before a test rather than after it also covers a run in which the previous test
// stopped halfway with a fault still armed.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

/**
 * Both the page a test comes from and the one a finished work must return to.
 */
const HOME = { phone: '/pages/home/index', pad: '/pages/pad/home/index' }
const ROUTE = { phone: '/pages/newPage/publish/index', pad: '/pages/pad/newPage/publish/index' }

/**
 * The pictures share the same bytes per kind, so the picks differ only in name and type.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const jpg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPG })

/** The body of the next POST to `path`, once "发布" is confirmed. */
async function publish(page: Page, path: string) {
  // Armed before the tap, because the post may leave as soon as the dialog is confirmed.
  const posting = page.waitForRequest((r) => r.url().includes(`/app/${path}`))
  await button(page, '发布').click()
  await answerModal(page, '确定发布吗？')
  const req = await posting
  // Waiting for the reply lets the caller look at once for the outcome. A refused post returns its
  // body too, as the fault case below needs.
  await req.response()
  return req.postDataJSON()
}

test.describe('publish page', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: a photo work of three pictures, the refused picks, then back after 2 s`, async () => {
      const { page, context } = await openReview(app, {
        device,
        phone: NON_MEMBER,
        from: HOME[device],
        route: `${ROUTE[device]}?source=4&name=fabu&type=photo&bookId=2001`,
        ready: device === 'pad' ? '请填写标题' : '标题',
      })
      // The upper-case extension of `b.JPG` is deliberate: it has to pass the check on picture
      // kinds.
      await pick(page, [png('a.png'), jpg('b.JPG'), png('c.png')], { tile: '添加照片' })
      const tiles = page.getByTestId('media-photo')
      await tiles.nth(2).waitFor()
      // 3 held + 4 picked is refused whole; one picture of a refused kind refuses its pick
      await pick(page, [png('d.png'), png('e.png'), png('f.png'), png('g.png')], { tile: '添加照片' })
      await answerModal(page, '最多上传6张图片', '关闭')
      await pick(page, [png('h.png'), { name: 'i.webp', mimeType: 'image/webp', buffer: PNG }], { tile: '添加照片' })
      await answerModal(page, '请上传jpeg、png、gif、jpg格式的图片文件', '关闭')
      // Still three: neither refused pick left a part behind, not even `h.png`, which would have
      // been accepted alone.
      await expect(tiles).toHaveCount(3)

      await button(page, '发布').click()
      await answerModal(page, '请填写标题', '关闭')
      await page.getByLabel('标题').fill('我画的小兔子')
      // a refused publish says why and keeps what was entered
      await app.admin('faults', { fault: 'http500', count: 1 })
      // This post meets the fault, which is armed for one request only; the same call further down
      // then goes through.
      await publish(page, 'checkVideoV3/uploadWorksSquare')
      await answerModal(page, '服务器内部错误', '关闭')
      await expect(tiles).toHaveCount(3)
      await expect(page.getByLabel('标题')).toHaveValue('我画的小兔子')
      const body = await publish(page, 'checkVideoV3/uploadWorksSquare')
      const urls = body.picUrl.split(',')
      assert.equal(urls.length, 3)
      // The pattern is case-sensitive, so `b.JPG` has to be stored under a lower-case extension.
      assert.ok(urls.every((u: string) => /\/uploads\/\w+\.(png|jpg)$/.test(u)))
      // The stored names differ from run to run, so `picUrl` is masked. Strict equality still
      // checks every other field and its type: `bookId` stays the string from the route while
      // `source` is a number.
      assert.deepEqual(
        { ...body, picUrl: undefined },
        { title: '我画的小兔子', bookId: '2001', picUrl: undefined, videoUrl: '', source: 4, isEnterActivity: 0 },
      )
      await toastSays(page, '发布成功')
      // Stops just short of the 2 s return: at 1900 ms the publish page must still be on top, and
      // 200 ms more, 2100 in all, brings the home.
      await page.clock.runFor(1900)
      await expect
        .poll(async () => (await page.evaluate(() => window.__tavo.pages().at(-1)!)).includes('publish'))
        .toBe(true)
      await page.clock.runFor(200)
      await waitForTop(page, HOME[device])
      await context.close()
    })
  }

  test('phone: a member video goes through compression and upload with its still, the book search and the recommender body', async () => {
    const { page, context } = await openReview(app, {
      device: 'phone',
      from: HOME.phone,
      route: `${ROUTE.phone}?source=4&name=fabu&type=video`,
      ready: '本条作品是否参加小小推荐家活动',
      flowing: true,
    })
    // The switch is polled because its state may settle after the page's text is up. It is left
    // on, which gives `isEnterActivity: 1` in the body below.
    await expect.poll(() => page.getByRole('switch').isChecked()).toBe(true)
    // The bytes are those of the accepted video, so the refusal can rest only on the name or the
    // type.
    await pick(page, [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: MP4 }], { tile: '添加视频' })
    await answerModal(page, '请上传mp4、wav格式的视频文件', '关闭')

    // A slow storage keeps the upload running long enough to see its percentage and to tap "发布"
    // too early.
    await app.admin('oss', { delayMs: 1500 })
    const stored = page.waitForRequest((r) => r.url().endsWith('/oss/upload'))
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], { tile: '添加视频' })
    await page.getByText('正在压缩视频').waitFor()
    await page
      .getByRole('progressbar')
      .getByText(/^\d+%$/)
      .waitFor()
    // From here the upload is under way but its reply is held back, which is the state the early
    // tap needs.
    await stored
    // publishing waits for the upload
    await page.getByLabel('标题').fill('推荐一本好书')
    await button(page, '发布').click()
    await expect(page.locator('.tv-modal')).toHaveCount(0)
    const still = page.getByTestId('media-video').locator('img[alt="视频"]')
    await still.waitFor({ timeout: 30_000 })
    // The still is no separate upload: its address is the stored video's own, with a snapshot
    // instruction as the query. A missing `src` becomes an empty string, so the poll goes on
    // instead of failing.
    await expect
      .poll(async () => (await still.getAttribute('src')) ?? '')
      .toMatch(/\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast,ar_auto$/)
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    // the search fills the book name with the confirmed book
    await page.getByLabel('书籍名称').fill('猜猜')
    await button(page, '检索').click()
    const tick = page.getByRole('dialog', { name: '系统存在的书籍' }).getByRole('checkbox').first()
    await tick.waitFor()
    // The tick box is labelled "选择" followed by the book's name; without that prefix it is the
    // text the field must show after confirming.
    const picked = ((await tick.getAttribute('aria-label')) ?? '').replace(/^选择/, '')
    // Read while the dialog is still open. The row's test id carries the book id, so
    // `search-row-2001` would give 2001 in the body check below.
    const row = await tick.evaluate((el) => el.closest('[data-testid]')!.getAttribute('data-testid'))
    await tick.click()
    await button(page, '确认已读书籍').click()
    await expect(page.getByLabel('书籍名称')).toHaveValue(picked)
    await page.getByAltText('书籍封面').waitFor()

    const body = await publish(page, 'works/shareToWorksSquare')
    assert.match(body.videoUrl, /\/uploads\/\w+\.mp4$/)
    // The cover's address depends on the book found, so only its being a string is checked. A
    // searched book sends its id as a number, unlike the string taken from a route.
    assert.deepEqual(
      { ...body, videoUrl: undefined, bookPic: typeof body.bookPic },
      {
        title: '推荐一本好书',
        bookId: Number(row!.replace('search-row-', '')),
        bookName: picked,
        bookPic: 'string',
        videoUrl: undefined,
        source: 4,
        isEnterActivity: 1,
      },
    )
    await toastSays(page, '发布成功')
    await waitForTop(page, HOME.phone)
    await context.close()
  })
})

test.describe('little-recommender publish page', () => {
  test('pad: a member video with a typed book and an uploaded cover always enters the activity', async () => {
    const { page, context } = await openReview(app, {
      device: 'pad',
      from: HOME.pad,
      route: '/pages/pad/newPage/publish/workIndex?source=4&name=fabu&type=video',
      ready: '推荐书籍，赢北大之旅!',
      flowing: true,
    })
    // Without a switch there is nothing to turn off, yet the body below still carries
    // `isEnterActivity: 1`.
    await expect(page.getByRole('switch')).toHaveCount(0)
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], { tile: '添加视频' })
    await page.getByTestId('media-video').waitFor({ timeout: 15000 })
    await page.getByLabel('标题').fill('我推荐这本书')
    // the tablet's book search stands whole on its screen
    await page.getByLabel('书籍名称').fill('猜猜')
    await button(page, '检索').click()
    const found = page.getByRole('dialog', { name: '系统存在的书籍' })
    await found.waitFor()
    await fitsScreen(page, found)
    // The dialog's parent reaches beyond it; a click 5 px from the parent's corner lands outside
    // the dialog and closes it with no book confirmed.
    await found.locator('..').click({ position: { x: 5, y: 5 } })
    await found.waitFor({ state: 'detached' })
    // The spaces are there on purpose: the posted name must be exactly what was typed.
    await page.getByLabel('书籍名称').fill('  我家的小狗 ')
    await pick(page, [png('cover.png')], { tile: '上传书籍封面' })
    await page.getByAltText('书籍封面').waitFor()

    const body = await publish(page, 'works/shareToWorksSquare')
    assert.match(body.bookPic, /\/uploads\/\w+\.png$/)
    assert.match(body.videoUrl, /\/uploads\/\w+\.mp4$/)
    // A typed name has no book behind it, so `bookId` goes out empty.
    assert.deepEqual(
      { ...body, bookPic: undefined, videoUrl: undefined },
      {
        title: '我推荐这本书',
        bookId: '',
        bookName: '  我家的小狗 ',
        bookPic: undefined,
        videoUrl: undefined,
        source: 4,
        isEnterActivity: 1,
      },
    )
    await toastSays(page, '发布成功')
    await waitForTop(page, HOME.pad)
    await context.close()
  })
})

test.describe('reading-feelings share page', () => {
  // The name ends up in the title the page makes, and the id goes into the post unchanged, as a
  // string.
  const FEELINGS = '?bookName=猜猜我有多爱你&bookId=2001&pic='

  test('phone: the title from the name and the book; both member buttons share, a refusal says why', async () => {
    const { page, context } = await openReview(app, {
      device: 'phone',
      from: HOME.phone,
      route: `/pages/withRead/shareFeelings${FEELINGS}`,
      ready: '王小明推荐《猜猜我有多爱你》',
      flowing: true,
    })
    const posts = requestsOf(page)
    await button(page, '分享').click()
    await expect(page.locator('.tv-modal'), 'nothing to share yet').toHaveCount(0)
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], { tile: '添加视频' })
    await page.getByTestId('media-video').waitFor({ timeout: 15000 })

    // a refused share shows nothing and can be tapped again
    await app.admin('faults', { fault: 'http500', count: 1 })
    // Waits for the response, not just the request, so the check for no dialog comes after the
    // refusal has arrived.
    const refused = page.waitForResponse((r) => r.url().includes('/app/checkVideoV3/uploadWorksSquare'))
    await button(page, '分享').click()
    await answerModal(page, '是否参加小小推荐家活动?', '直接分享')
    await refused
    await expect(page.locator('.tv-modal')).toHaveCount(0)
    const posting = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/uploadWorksSquare'))
    await button(page, '分享').click()
    await answerModal(page, '是否参加小小推荐家活动?', '参加并分享')
    // The second post may already be in the record when it is read. Taking only the first entry
    // and adding the awaited one keeps the pair at two, in order: "直接分享" sent 0, "参加并分享" sent 1.
    const sent = [...posts('checkVideoV3/uploadWorksSquare').slice(0, 1), await posting].map((r) => r.postDataJSON())
    assert.deepEqual(
      sent.map((b) => b.isEnterActivity),
      [0, 1],
    )
    assert.deepEqual(
      { ...sent[1], videoUrl: undefined },
      {
        title: '王小明推荐《猜猜我有多爱你》',
        bookId: '2001',
        picUrl: '',
        videoUrl: undefined,
        source: 5,
        isEnterActivity: 1,
      },
    )
    await toastSays(page, '分享成功')
    await waitForTop(page, HOME.phone)
    await context.close()
  })

  test('pad: a non-member is asked for a video first, and "取消" shares nothing', async () => {
    const { page, context } = await openReview(app, {
      device: 'pad',
      phone: NON_MEMBER,
      from: HOME.pad,
      route: `/pages/withRead/shareFeelings${FEELINGS}`,
      ready: '李朵朵推荐《猜猜我有多爱你》',
      flowing: true,
    })
    const posts = requestsOf(page)
    await button(page, '发布').click()
    await answerModal(page, '请上传要发布的信息', '关闭')
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], { tile: '添加视频' })
    await page.getByTestId('media-video').waitFor({ timeout: 15000 })
    await button(page, '发布').click()
    await answerModal(page, '是否分享该书籍?', '取消')
    await expect.poll(() => posts('checkVideoV3/uploadWorksSquare').length).toBe(0)
    // Armed only after the cancelled round, so the body checked next belongs to the confirmed one.
    const posting = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/uploadWorksSquare'))
    await button(page, '发布').click()
    await answerModal(page, '是否分享该书籍?', '分享')
    await expect.poll(async () => (await posting).postDataJSON().isEnterActivity).toBe(0)
    await toastSays(page, '分享成功')
    await context.close()
  })
})
