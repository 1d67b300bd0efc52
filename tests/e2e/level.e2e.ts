/*
 * Plays a child's daily level in the browser, stage by stage, and checks the screens together with
 * the requests each stage sends. Two kinds of time run side by side: videos play in real time,
 * while the page's timers can be jumped, stepped or stopped through Playwright's clock. Helpers
 * such as `clipPlays`, `runUntil` and `standStill` keep the two in step, so the order of clock
 * calls and waits matters. The local `open` adds the member's sign-in, `plan` tells the page which
 * stages are done, and `posts` gathers request bodies for the asserts. Server state is reset
 * before each test, and some tests prepare it first by direct requests.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  type OpenOptions,
  pauseSoon,
} from './fixture.ts'

// The companion level page: its stages from the intro clips to the questions, the teacher-video
// window with its in-video questions and resume, phone and tablet. Media play in real time; the
// page clock moves the page's own timers.
const app = useSampleApp()
const MEMBER = '13800000001'

test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/** The level's recording, saved as the recording step saves it: an evaluated take, then the save. */
async function saveRecording(videoId: number) {
  // The storage that signs a page in also holds the token, so these direct requests act as the
  // same member as the browser.
  const { velmar_test_person_token: token } = await app.signedIn(MEMBER)
  const auth = { authorization: `Bearer ${token}` }
  const boundary = 'take'
  // The multipart body is built by hand: the boundary must equal the one in the header, and the
  // line ends must be CRLF, or the server cannot split out the file.
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="take.mp3"\r\nContent-Type: audio/mpeg\r\n\r\nID3take\r\n--${boundary}--\r\n`
  const upload = await app.server().inject({
    method: 'POST',
    url: `/app/ise/toIse/${videoId}`,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  })
  // The upload's reply gives the key that ties the save below to this evaluated take, so the two
  // requests cannot change places.
  const key = upload.json().data
  const saved = await app.server().inject({
    method: 'POST',
    url: '/app/checkVideoV3/record',
    headers: auth,
    payload: {
      recordUrl: `${app.base()}/static/speech/model.mp3`,
      id: videoId + 7000000,
      key,
      totalScore: 0,
      recordTotalTime: 4,
      dictateText: '',
    },
  })
  // Checks the preparation itself, so that a failed save shows up here and not later as a missing
  // stage on the page.
  assert.equal(saved.json().success, true)
}

/** The level's teacher video watched through, as the server needs it for the level's coins. */
async function watchThrough(videoId: number) {
  await app.admin('level', { watched: { phone: MEMBER, videoId } })
}

/**
 * The test's storage is laid over the sign-in, and the merged object comes after `...o`, or
 * `o.storage` would replace it and lose the sign-in. A test that needs a signed-out visitor calls
 * `app.open` directly.
 */
async function open(route: string, o: OpenOptions = {}) {
  const storage = { ...(await app.signedIn(MEMBER)), ...o.storage }
  return app.open({ ...o, route, storage })
}

/**
 * Stages count as not done unless a flag says otherwise: `plan({ lookVideo: 1 })` marks just the
 * video as watched. The JSON is encoded because it travels in the route's query.
 */
const plan = (flags: Record<string, number> = {}) =>
  encodeURIComponent(JSON.stringify({ lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...flags }))

/** Bodies of the POSTs to a server function, as they were sent. */
const posts = (page: Page, fn: string): Record<string, unknown>[] => recordRequests(page).posted(fn)

/** Waits until the intro clip on screen has played to its end and gone. */
async function clipPlays(page: Page, file: string) {
  // The clip must first be seen; waiting straight for its absence would succeed before it had even
  // appeared.
  await page.locator(`video[data-clip="${file}"]`).waitFor()
  await page.locator('video[data-clip]').waitFor({ state: 'detached', timeout: 15000 })
}

/** Moves the page clock on in small steps until `target` shows (timers that wait on a reply). */
async function runUntil(page: Page, target: Locator, step = 100, tries = 80) {
  // A single long jump could pass before a reply arrives and its timer is set. Small steps leave
  // real time between them: with the defaults 80 × 100 ms, at most 8 s of page time. After that
  // the clock is no longer pushed, and the target gets 15 s of real time.
  for (let i = 0; i < tries; i++) {
    if (await target.isVisible()) return
    await page.clock.runFor(step)
  }
  await target.waitFor({ timeout: 15_000 })
}

/** Stops the page clock (a second on from now): from then on it moves only with runFor. */
async function standStill(page: Page) {
  await pauseSoon(page, 1000)
}

/**
 * The teacher's video carries `data-video` and the intro clips `data-clip`, so neither helper can
 * pick up the other's element.
 */
const teacher = (page: Page) => page.locator('video[data-video]')
/**
 * Stops 0.4 s short so that the video still plays into its end and the page sees it finish by
 * itself. The video's duration must be known by then, as setting `currentTime` to NaN throws.
 */
const seekToEnd = (page: Page) =>
  teacher(page).evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.4)))
const nextPopup = (page: Page, name = '下一关') => page.getByRole('dialog', { name })

test.describe('companion level page', () => {
  test('phone: a day runs from the clip through the window, the reading, the card, the recording and the questions back to the day page', async () => {
    // the day's reading aloud was saved before: its stage shows the saved take and goes on
    await saveRecording(200502)
    const book = encodeURIComponent(JSON.stringify({ id: 2005, bookName: '爷爷一定有办法' }))
    const { page, context } = await open(`/pages/withRead/detail?videoId=200502&book=${book}&point=2`)
    // The recorders are set before the first tap and their arrays fill as requests go out, so a
    // later `deepEqual` also catches a request sent twice.
    const watched = posts(page, 'checkVideoV3/lookVideo')
    const read = posts(page, 'checkVideoV3/completeRead')
    const answered = posts(page, 'checkVideoV3/answerV2')
    const inVideo = posts(page, 'checkVideoV3/interactiveAnswer')
    // After the install the clock still flows by itself; `runFor` only adds jumps on top, until
    // `standStill` stops it.
    await page.clock.install()
    await page.locator('.tv-page:visible li[data-key="lookVideo"] img[alt="未完成"]').waitFor()
    await page.locator('.tv-page:visible li[data-key="lookVideo"]').click()
    await waitForTop(page, '/pages/withRead/barrier')

    await clipPlays(page, 'bandu-phone.mp4')
    await page.clock.runFor(700)
    const question = page.getByRole('dialog', { name: '视频互动题' })
    await question.waitFor({ timeout: 30_000 })
    await expect(question.getByRole('button')).toHaveCount(3)
    await question.getByRole('button', { name: '选项B' }).click()
    await page.locator('img[alt="right"]').waitFor()
    // `videoId` is a text, as it came from the route, while the question's own id is a number; the
    // strict comparison tells them apart.
    assert.deepEqual(inVideo, [{ videoId: '200502', interactiveAnswer: 'B', interactiveId: 31 }])
    await page.clock.runFor(3000)
    await page.locator('img[alt="right"]').waitFor({ state: 'detached' })

    // From the clip's end on, the level's timers run only as the test moves the clock: flowing
    // in real time it would eat into the 5 s the popup stays while the test looks.
    await standStill(page)
    await seekToEnd(page)
    await page.locator('img[alt="看完啦"]').waitFor({ timeout: 30_000 })
    await page.clock.runFor(4000)
    await runUntil(page, nextPopup(page).getByRole('button', { name: '每日读书' }))
    assert.equal(watched.length, 1)
    assert.equal(watched[0].id, '200502')
    assert.match(String(watched[0].startTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    assert.match(String(watched[0].endTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // nobody taps: 5 s after the request the level goes on to the reading by itself
    await page.clock.runFor(4400)
    // The 4400 ms before this line stay 600 ms short of the 5 s, which leaves room for the 100 ms
    // steps that `runUntil` may have taken after the request.
    await expect(nextPopup(page)).toHaveCount(1)
    await page.clock.runFor(100)
    // The rest of the 5 s must pass by itself: `clipPlays` never moves the clock, so with a
    // stopped clock the level would not go on and the clip would never come.
    await page.clock.resume()
    await clipPlays(page, 'meiridushu-phone.mp4')
    const reading = nextPopup(page, '每日读书')
    await runUntil(page, reading.getByText('今日读书页码：P7-P12'))
    await reading.getByRole('button', { name: '已看完书' }).click()
    await page.clock.runFor(300)
    await clipPlays(page, 'zhishika-phone.mp4')
    // The check id is the video id plus 7000000, so 200502 gives 7200502, the same sum that
    // `saveRecording` makes.
    assert.deepEqual(read, [{ id: 7200502 }])

    await page.locator('img[alt="知识卡"]').waitFor()
    await page.getByText('Tavo读书会员').waitFor()
    await page.getByRole('button', { name: '下一关' }).click()
    await page.clock.runFor(500)
    await page.locator('.level-record').getByRole('button', { name: '下一关' }).click()
    await nextPopup(page).getByRole('button', { name: '我的朗读' }).waitFor()
    // This popup is not tapped either; the jump covers its 5 s stay, and the next clip shows that
    // the level went on alone.
    await page.clock.runFor(5000)
    await page.clock.runFor(300)
    await clipPlays(page, 'meiritiaozhan-phone.mp4')
    await page.clock.runFor(500)

    const option = (text: string) => page.getByRole('button', { name: text })
    await option('B.爷爷').click()
    await page.getByRole('button', { name: '下一题' }).click()
    // The second question takes two answers, so both options are tapped before moving on.
    await option('A.外套').click()
    await option('C.背心').click()
    await page.getByRole('button', { name: '下一题' }).click()
    // the second option is hidden but keeps its letter
    await expect(option('B.')).toHaveCount(0)
    await option('C.一个故事').click()
    await page.getByRole('button', { name: '提交' }).click()
    const done = page.getByRole('dialog', { name: '答题结果' })
    await done.getByRole('button', { name: '分享' }).waitFor()
    // 1 reports that all questions were answered right; the test with wrong answers below expects
    // 0 in the same field.
    assert.deepEqual(answered, [{ id: 7200502, answerQuestion: 1 }])
    await done.getByRole('button', { name: '关闭' }).click()
    await waitForTop(page, '/pages/withRead/detail')
    await page.getByRole('dialog', { name: '闯关速读邀请' }).waitFor()
    await context.close()
  })

  test('tablet: a stored 3 s starts at 0, 40 s resumes at 40; the popup offers 再学一次 and 下一关, and 再学一次 plays from the start', async () => {
    // Watch positions are kept under "bookId-videoId", so the stored key must match both ids in
    // the route.
    const { page, context } = await open(
      `/pages/pad/withRead/barrier?key=lookVideo&videoId=200301&bookId=2003&plan=${plan({ lookVideo: 1 })}`,
      { device: 'pad', storage: { videoWatchTime: [{ key: '2003-200301', val: 3 }] } },
    )
    await page.clock.install()
    // the plan has the video watched: no clip
    await page.locator('video[data-video]').waitFor({ state: 'attached' })
    await page.clock.runFor(700)
    await page.waitForFunction(() => {
      const v = document.querySelector('video[data-video]') as HTMLVideoElement | null
      return !!v && v.currentTime > 0.3 && !v.paused
    })
    // A video resumed at the stored 3 s could never be seen below 2.5, so this passes only for a
    // start near 0.
    await expect
      .poll(async () => (await teacher(page).evaluate((v: HTMLVideoElement) => v.currentTime)) < 2.5)
      .toBeTruthy()
    await context.close()

    // The stored position goes in as the page opens, so the 40 s case needs a context of its own.
    const fresh = await open(
      `/pages/pad/withRead/barrier?key=lookVideo&videoId=200502&bookId=2005&plan=${plan({ lookVideo: 1 })}`,
      { device: 'pad', storage: { videoWatchTime: [{ key: '2005-200502', val: 40 }] } },
    )
    const tablet = fresh.page
    await tablet.clock.install()
    await teacher(tablet).waitFor({ state: 'attached' })
    await tablet.clock.runFor(700)
    await tablet.waitForFunction(() => {
      const v = document.querySelector('video[data-video]') as HTMLVideoElement | null
      return !!v && v.currentTime >= 40 && !v.paused
    })
    await seekToEnd(tablet)
    await tablet.locator('img[alt="看完啦"]').waitFor({ timeout: 30_000 })
    await tablet.clock.runFor(4000)
    const popup = nextPopup(tablet)
    await runUntil(tablet, popup.getByRole('button', { name: '下一关' }))
    await popup.getByRole('button', { name: '再学一次' }).click()
    await tablet.clock.runFor(200)
    // Below 5 s and playing, the replay cannot have taken up the stored 40 s again.
    await tablet.waitForFunction(() => {
      const v = document.querySelector('video[data-video]') as HTMLVideoElement | null
      return !!v && !v.paused && v.currentTime < 5
    })
    // the replay's end asks for the popup at once: no second report, no animation
    await seekToEnd(tablet)
    await runUntil(tablet, popup.getByRole('button', { name: '再学一次' }))
    await expect(tablet.locator('img[alt="看完啦"]')).toHaveCount(0)
    await fresh.context.close()
  })
})

test.describe('companion level questions, reader and share pages', () => {
  test('phone: a wrong answer offers 再答一遍, which meets the cool-down counting down from 01:15', async () => {
    const { page, context } = await open(
      `/pages/withRead/barrier?key=answerQuestion&videoId=200502&bookId=2005&plan=${plan()}`,
    )
    const answered = posts(page, 'checkVideoV3/answerV2')
    await page.clock.install()
    await clipPlays(page, 'meiritiaozhan-phone.mp4')
    await page.clock.runFor(500)
    // The first answer is wrong (B is right), the second incomplete (A without C), the third
    // right. That gives the two wrong marks and the `answerQuestion: 0` checked below.
    await page.getByRole('button', { name: 'A.妈妈' }).click()
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByRole('button', { name: 'A.外套' }).click()
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByRole('button', { name: 'C.一个故事' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    const done = page.getByRole('dialog', { name: '答题结果' })
    await done.getByRole('button', { name: '关闭' }).click()
    assert.deepEqual(answered, [{ id: 7200502, answerQuestion: 0 }])
    await expect(page.locator('[data-right="false"]')).toHaveCount(2)
    await page.getByRole('button', { name: '再答一遍' }).click()
    // The cool-down starts at 75 s, shown as 01:15, and one second on the page clock takes it to
    // 01:14.
    const cool = page.getByRole('dialog', { name: '答题倒计时' })
    await cool.getByText('01:15').waitFor()
    await page.clock.runFor(1000)
    await cool.getByText('01:14').waitFor()
    await context.close()
  })

  test('tablet: the moves stay on screen beside a long question, and the sad picture stands above 再答一遍', async () => {
    const { page, context } = await open(
      `/pages/pad/withRead/barrier?key=answerQuestion&videoId=200502&bookId=2005&plan=${plan()}`,
      { device: 'pad' },
    )
    await page.clock.install()
    await clipPlays(page, 'tiaozhan.mp4')
    await page.clock.runFor(500)
    for (const [i, letter] of ['A', 'A', 'C'].entries()) {
      await page.getByRole('button', { name: `选项${letter}.` }).click()
      const move = page.getByRole('button', { name: i < 2 ? '下一题' : '提交' })
      // Checked before the tap, because a click scrolls its target into view and would hide that
      // the button had been off screen.
      await expect(move).toBeInViewport({ ratio: 1 })
      await move.click()
    }
    await page.getByRole('dialog', { name: '答题结果' }).getByRole('button', { name: '关闭' }).click()
    const again = page.getByRole('button', { name: '再答一遍' })
    await expect(again).toBeInViewport({ ratio: 1 })
    // `boundingBox` gives null for an element that is not visible, hence the `!`. The picture's
    // lower edge, `y + height`, may touch the button's top but not cross it.
    const sad = (await page.locator('.topic__result img.topic__pic').boundingBox())!
    const button = (await again.boundingBox())!
    assert.ok(sad.y + sad.height <= button.y, 'the picture stands above the button')
    await context.close()
  })

  test('phone: a day answered all right before is shown for review and sends nothing', async () => {
    const { page, context } = await open(
      `/pages/withRead/barrier?key=answerQuestion&videoId=200201&bookId=2002&plan=${plan({ answerQuestion: 1 })}`,
    )
    const answered = posts(page, 'checkVideoV3/answerV2')
    await page.clock.install()
    await page.clock.runFor(500)
    const right = page.getByRole('button', { name: 'B.爷爷' })
    await right.waitFor()
    // The right option is already pressed before any tap, and the tap on a wrong one below leaves
    // that one unpressed.
    await expect.poll(() => right.getAttribute('aria-pressed')).toBe('true')
    await page.getByRole('button', { name: 'A.妈妈' }).click()
    await expect.poll(() => page.getByRole('button', { name: 'A.妈妈' }).getAttribute('aria-pressed')).toBe('false')
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByRole('button', { name: '查看结果' }).click()
    await page.getByText('你真棒,答对了所有的题!').waitFor()
    assert.equal(answered.length, 0)
    // In review the result is drawn on the page itself, so the dialog that follows a real
    // submission must not appear.
    await expect(page.getByRole('dialog', { name: '答题结果' })).toHaveCount(0)
    await context.close()
  })

  test('phone: the reader narrates page by page, turns itself, and reopens at the page last shown', async () => {
    const { page, context } = await open(
      `/pages/withRead/barrier?key=isRead&videoId=200502&bookId=2005&plan=${plan({ isRead: 1 })}`,
    )
    const narrated = posts(page, 'weekCourse/createEBookAudioV2')
    await page.clock.install()
    const reading = page.getByRole('dialog', { name: '每日读书' })
    await runUntil(page, reading.getByRole('button', { name: '去读书' }))
    await reading.getByRole('button', { name: '去读书' }).click()
    await page.clock.runFor(500)
    await page.getByRole('button', { name: '下一页' }).waitFor()
    // each page's narration comes in reply to its own request; the poll starts it within a second
    await runUntil(page, page.locator('[data-state="3"]'), 250)
    // Nothing has tapped "下一页", so a button leading back shows that the reader turned the page by
    // itself.
    await page.getByRole('button', { name: '上一页' }).waitFor({ timeout: 15000 })
    assert.deepEqual(
      narrated.map((b) => b.index),
      [0, 1],
    )
    // The commas are taken out of the text before it is sent. `every` is true for an empty list,
    // but the check above has already required two requests.
    assert.ok(narrated.every((b) => !String(b.text).includes(',') && b.videoId === '200502'))
    // The app's storage keeps its value under `v` in a "tv:" entry. Before the first write the
    // entry is missing and parses to null, which is why the first poll uses `?.`.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('tv:stoRead') ?? 'null'))
    await expect.poll(async () => (await stored())?.v.length).toBe(1)
    // The reload must wait until a page beyond the first has been stored, or the reader would have
    // nothing to reopen at.
    await expect.poll(async () => (await stored()).v[0].start).toBeGreaterThan(0)
    await page.reload()
    await runUntil(page, reading.getByRole('button', { name: '去读书' }))
    await reading.getByRole('button', { name: '去读书' }).click()
    await page.clock.runFor(500)
    await page.getByRole('button', { name: '上一页' }).waitFor()
    await context.close()
  })

  test('phone: a scanned knowledge-card code opens the card read-only and remembers the sharer', async () => {
    // The server packs the path and the data into a code, and the page is opened with the scene
    // alone, so the ids it needs must come back from the server.
    const code = await app.server().inject({
      method: 'GET',
      url: `/app/getCode?path=pages/withRead/share4&type=7&data=${encodeURIComponent(JSON.stringify({ videoId: 200502, bookId: 2005, authorId: 10002, userId: 10002 }))}`,
    })
    const scene = code.json().data.scene
    const { page, context } = await open(`/pages/withRead/share4?scene=${scene}`)
    await page.getByText('知识卡', { exact: true }).waitFor()
    await page.locator('img[alt="知识卡"]').waitFor()
    await page.getByText('Tavo读书会员').waitFor()
    await page.locator('img[alt="二维码"]').waitFor()
    // The card and its code picture are awaited above, so the missing buttons are missing from a
    // drawn page and not from a blank one.
    await expect(page.getByRole('button', { name: '分享知识卡' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '发布笔记' })).toHaveCount(0)
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tv:shareFromUserId') ?? 'null')?.v))
      .toBe(10002)
    await context.close()
  })

  test('tablet: the knowledge-card page from a work offers the share and the publish entry', async () => {
    const { page, context } = await open('/pages/pad/withRead/share4?videoId=200502&bookId=2005&authorId=10001', {
      device: 'pad',
    })
    await page.locator('img[alt="知识卡"]').waitFor()
    await page.getByRole('button', { name: '分享知识卡' }).waitFor()
    await page.getByRole('button', { name: '发布笔记' }).click()
    await page.getByRole('menuitem', { name: '分享照片' }).click()
    await waitForOpenAttempt(page, '/pages/pad/newPage/publish/index?bookId=2005&name=biji&type=photo&source=0')
    await context.close()
  })

  test('phone: a shared recording plays without a login and stores the sharer', async () => {
    // Calls `app.open` and not the local `open`, so no sign-in goes into the storage.
    const { page, context } = await app.open({
      route: '/pages/withRead/fromShare?videoId=200201&userId=10001',
    })
    await page.getByText('每日朗读').waitFor()
    await page.getByText(/小兔子|春天|小猴子|月亮|小蝌蚪/).waitFor()
    // The sharer's id is the text '10001', as read from the query; from the scanned code above it
    // comes as the number 10002.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tv:shareFromUserId') ?? 'null')?.v))
      .toBe('10001')
    await page.getByRole('button', { name: '播放录音' }).waitFor()
    await page.getByText(/^00:0[1-9]$/).waitFor()
    // The button's name follows the player: tapping play makes it pause, and tapping pause makes
    // it continue, so each lookup also proves the state before it.
    await page.getByRole('button', { name: '播放录音' }).click()
    await page.getByRole('button', { name: '暂停播放' }).click()
    await page.getByRole('button', { name: '继续播放' }).waitFor()
    await context.close()
  })

  test('phone: the older question page submits, and its result page counts the coins up from the third second', async () => {
    await watchThrough(200502)
    const book = encodeURIComponent(JSON.stringify({ id: 2005, bookName: '爷爷一定有办法' }))
    const { page, context } = await open(
      `/pages/withRead/topic?videoId=200502&checkId=7200502&book=${book}&checkpoint=2`,
    )
    const answered = posts(page, 'checkVideoV3/answer')
    await page.clock.install()
    await page.getByRole('button', { name: 'B.爷爷' }).click()
    await page.getByRole('button', { name: '下一题' }).click()
    // The second question is left without an answer on purpose; the submission is then refused by
    // its number and nothing is sent.
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByRole('button', { name: 'C.一个故事' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await toastSays(page, '第2道题还没答')
    assert.equal(answered.length, 0)
    // The refusal has brought the page back to the second question. Its two answers and one step
    // forward are enough, as the third question's answer was kept.
    await page.getByRole('button', { name: 'A.外套' }).click()
    await page.getByRole('button', { name: 'C.背心' }).click()
    await page.getByRole('button', { name: '下一题' }).click()
    // the count-up starts as the result shows: from here time moves only with the test
    await standStill(page)
    await page.getByRole('button', { name: '提交' }).click()
    await runUntil(page, page.getByText('你真棒,答对了所有的题!'))
    // This page sends the id as the text from its `checkId` query, where the level page sends a
    // number.
    assert.deepEqual(answered, [{ id: '7200502', answerQuestion: 1 }])
    const reward = page.getByRole('dialog', { name: '奖励' })
    // The text now is the reference: after 2.5 s it must be unchanged, and after 1.2 s more, 3.7 s
    // in all, the count must have moved. Another 4 s later the dialog has closed by itself.
    const before = await reward.textContent()
    await page.clock.runFor(2500)
    await expect.poll(() => reward.textContent()).toBe(before)
    await page.clock.runFor(1200)
    await reward.getByText(/Vuzi币：\d+/).waitFor()
    await expect.poll(() => reward.textContent()).not.toBe(before)
    await page.clock.runFor(4000)
    await reward.waitFor({ state: 'detached' })
    await context.close()
  })
})
