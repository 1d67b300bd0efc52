/*
 * Drives a level's reading pages in a browser from opening through recording, evaluation and
 * upload to the save, comparing what the page shows with the requests it sends. Two kinds of time
 * are mixed: the media need real time, given by `capture`, while the page's own timers move with
 * `page.clock`. That is why a test first waits for the page to be ready, then installs and pauses
 * the clock, and only then records; a 6 second take is then exact. The tests share one sample app,
 * which is reset before each of them.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, recordRequests, polls, requestsOf, toastSays, useSampleApp, pauseSoon } from './fixture.ts'

// A companion level's video reading and recording on Chromium's fake camera and microphone, with
// the page clock driving the counters, the text scroll and the poll.
const app = useSampleApp()
const MEMBER = '13800000001' // 王小明, a member: book 2001 stands at level 4 (read aloud), level 3 is free speech

// The tests here save recordings into the shared app, so without the reset one test's submission
// could change the level that the next one opens.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

/** Real time for the camera and the microphone to capture something (the page clock stands still). */
const capture = () => new Promise((resolve) => setTimeout(resolve, 900))

/**
 * Returns with the camera running and the page clock paused, so the caller can record at once and
 * advance time itself. The book id is the video id without its last two digits: 200104 / 100 is
 * floored to 2001. The caller closes the returned context.
 */
async function openVideoRead(device: 'phone' | 'pad', videoId: number) {
  const storage = await app.signedIn(MEMBER)
  const base = device === 'pad' ? '/pages/pad/withRead/videoread' : '/pages/withRead/videoread'
  const route = `${base}?videoId=${videoId}&bookId=${Math.floor(videoId / 100)}`
  const { page, context } = await app.open({ device, storage, route })
  const requests = recordRequests(page)
  const sent = requests.to
  await page.locator('video[aria-label="摄像头"]').waitFor()
  // A stream can be attached before any picture has arrived. `videoWidth` stays 0 until then, so a
  // positive width shows that the camera really delivers.
  await page.waitForFunction(() => {
    const v = document.querySelector('video[aria-label="摄像头"]') as HTMLVideoElement | null
    return !!v && v.srcObject !== null && v.videoWidth > 0
  })
  // Installed only after the camera is up, since that start is waited for in real time.
  await page.clock.install()
  await pauseSoon(page, 1000)
  return { page, context, sent, requests }
}

/**
 * `exact` matters because a role name otherwise matches as a substring, and a short label would
 * also find longer ones that contain it.
 */
const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true })

test.describe('video reading on a phone', () => {
  test('films a read-aloud level: 5 s minimum, evaluation, popup by membership, storage → upload → save', async () => {
    const { page, context, sent, requests } = await openVideoRead('phone', 200104)
    await page.getByText('月亮弯弯像小船', { exact: false }).waitFor()
    await control(page, '开始录制').click()
    await control(page, '停止录制').waitFor()
    await capture()
    // Four seconds is under the minimum, so the stop below is refused and the take goes on. The 2
    // seconds after the toast bring the same take to 6, the `recordTotalTime` expected in the
    // save.
    await page.clock.runFor(4000)
    await control(page, '停止录制').click()
    await toastSays(page, '录音时长需大于5秒')
    await page.clock.runFor(2000)
    await control(page, '停止录制').click()
    await control(page, '播放视频').waitFor()
    await page.getByText('语音评测中...').waitFor()
    // the request may reach this process a moment after the page says it is on its way
    await expect.poll(() => sent('ise/toIse/200104').length).toBeGreaterThan(0)
    const [evaluation] = sent('ise/toIse/200104')
    assert.ok(evaluation, 'the voice went to the evaluation of the level')
    // The evaluation answers with a key, and the save has to send the same one back.
    const key = (await (await evaluation.response())!.json()).data as string
    await polls(page, sent, 3, 250)
    const report = page.getByRole('dialog', { name: '朗读报告' })
    await report.waitFor()
    // Gives a poll that failed to stop the time to send a fourth request, so the count of 3 means
    // something.
    await page.clock.runFor(2000)
    await expect.poll(() => sent('ise/iseResult').length, { message: 'the poll stopped at the result' }).toBe(3)
    await page.getByRole('button', { name: '关闭报告' }).click()

    await page.getByRole('button', { name: '提交' }).click()
    const popup = page.getByRole('dialog', { name: '确定提交吗！' })
    await popup.waitFor()
    // The listener has to exist before the click, or a quickly sent save would be missed.
    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await popup.getByRole('button', { name: '确定' }).click()
    const save = await saving
    const body = save.postDataJSON()
    const films = requests.all.filter((r) => new URL(r.url()).pathname === '/oss/upload')
    // Films are put first, so the destructuring below yields film and then voice.
    const uploads = [...films, ...sent('api/upload/mobile')]
    assert.equal(uploads.length, 2, 'the film to storage, then the voice')
    const [film, voice] = await Promise.all(uploads.map(async (u) => (await (await u.response())!.json()).data))
    // `totalScore` is compared with itself because the evaluation decides its value; a separate
    // check below asks for a positive number.
    assert.deepEqual(body, {
      visionUrl: film,
      recordUrl: voice,
      id: 7200104,
      key,
      totalScore: body.totalScore,
      recordTotalTime: 6,
      dictateText: '',
    })
    assert.match(film, /\/uploads\/\w+\.(mp4|webm)$/)
    assert.match(voice, /\.mp3$/)
    assert.ok(typeof body.totalScore === 'number' && body.totalScore > 0)
    await page.getByRole('dialog', { name: '朗读完成' }).waitFor()
    await context.close()
  })

  test('stops the chain at a failed film upload: nothing is saved', async () => {
    const { page, context, sent } = await openVideoRead('phone', 200103)
    await page.getByText('读完今天的故事', { exact: false }).first().waitFor()
    // The script must be in place before recording starts. Both entries, at 500 and 1200, fall
    // within the 2000 ms recorded below, and the box must end with the second text alone, so a
    // later result replaces the earlier one instead of being appended.
    await page.evaluate(() =>
      window.__tavo.scriptSpeech([
        { text: '我喜欢', status: 0, at: 500 },
        { text: '我喜欢小兔子', status: 1, at: 1200 },
      ]),
    )
    await control(page, '开始录制').click()
    await control(page, '停止录制').waitFor()
    await capture()
    // Two seconds suffice: the stop is accepted on this free-speech level, while the read-aloud
    // level above refuses 4.
    await page.clock.runFor(2000)
    await control(page, '停止录制').click()
    await control(page, '播放视频').waitFor()
    await page.clock.runFor(1500)
    await expect(page.getByRole('textbox', { name: '口述文字' })).toHaveValue('我喜欢小兔子')
    await expect.poll(() => sent('ise/').length, { message: 'a free-speech take is not evaluated at the stop' }).toBe(0)
    await page.getByRole('button', { name: '提交' }).click()
    const popup = page.getByRole('dialog', { name: '参加活动提示！' })
    await popup.getByText('是否参加小小推荐家活动?').waitFor()
    // Answered inside the browser, so the upload fails without the server being involved. It is
    // set before the button that starts the chain.
    await page.route('**/oss/upload', (r) => r.fulfill({ status: 500, body: '{}' }))
    await popup.getByRole('button', { name: '直接提交' }).click()
    await toastSays(page, '上传失败')
    // The toast above shows that the failure has been handled, so zero here means the chain ended
    // and not that it had yet to begin.
    await expect.poll(() => sent('checkVideoV3/record').length).toBe(0)
    await expect
      .poll(() => sent('api/upload/mobile').length, { message: 'the voice was not sent after the failed film' })
      .toBe(0)
    await context.close()
  })
})

test.describe('video reading on a tablet', () => {
  test('confirms twice before the film goes out, and a declined second confirmation sends nothing', async () => {
    const { page, context, sent } = await openVideoRead('pad', 200104)
    await page.getByText('月亮弯弯像小船', { exact: false }).waitFor()
    await control(page, '开始录制').click()
    await control(page, '停止录制').waitFor()
    await capture()
    await page.clock.runFor(6000)
    await control(page, '停止录制').click()
    await control(page, '播放视频').waitFor()
    await polls(page, sent, 3, 250)
    await page.getByRole('button', { name: '关闭报告' }).click()

    // Passes the first confirmation and hands back the second unanswered, so the caller can
    // decline or accept it. The two titles differ only in their last mark, ！ for the first and ？
    // for the second.
    const submitOnce = async () => {
      await page.getByRole('button', { name: '提交' }).click()
      await page.getByRole('dialog', { name: '确定提交吗！' }).getByRole('button', { name: '确定' }).click()
      return page.locator('.tv-modal', { hasText: '确定提交吗？' })
    }
    const declined = await submitOnce()
    await declined.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sent('api/upload/mobile').length).toBe(0)

    // Declining must leave the take intact: the same recording is submitted again and still
    // reports 6 seconds.
    const sure = await submitOnce()
    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await sure.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await saving).postDataJSON().recordTotalTime).toBe(6)
    await page.getByRole('dialog', { name: '朗读完成' }).waitFor()
    await context.close()
  })
})

test.describe('the standalone recording page', () => {
  test('shows a scroll hint under the report popup until the report has been scrolled to its end', async () => {
    const storage = await app.signedIn(MEMBER)
    const route = '/pages/withRead/record?videoId=200104&bookId=2001'
    const { page, context } = await app.open({ storage, route })
    await page.getByText('月亮弯弯像小船', { exact: false }).waitFor()
    await page.clock.install()
    await pauseSoon(page, 1000)
    await control(page, '请点击进行录音').click()
    await control(page, '点击停止录音').waitFor()
    await capture()
    await page.clock.runFor(6000)
    await control(page, '点击停止录音').click()
    const popup = page.getByRole('dialog', { name: '朗读报告' })
    // The page's polling needs the clock to move, so the popup cannot be awaited in real time
    // alone. The loop goes in steps of 250 ms, at most 60 × 250 = 15000 ms, and ends once the
    // popup is visible.
    for (let i = 0; i < 60 && !(await popup.isVisible()); i++) await page.clock.runFor(250)
    const hint = page.getByTestId('popup-hint')
    await hint.waitFor()
    const box = popup.locator('.record-page__popup-box')
    // The browser clamps the position, so asking for the full `scrollHeight` lands exactly at the
    // end.
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await hint.waitFor({ state: 'detached' })
    // At the top there is content below again. A hint that depended on the position alone would
    // return, so its absence shows that reaching the end is remembered.
    await box.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.clock.runFor(100)
    await expect(hint, 'the hint stays away once the end was seen').toHaveCount(0)
    await context.close()
  })

  test("takes the book's last level as free talk: no evaluation, the save, the publish prompt and the coins", async () => {
    const storage = await app.signedIn(MEMBER)
    const route = '/pages/withRead/record?videoId=200212&bookId=2002'
    const { page, context } = await app.open({ storage, route })
    const sent = requestsOf(page)
    await page.getByText('明小朋友，快来说一下读书感想吧！').waitFor()
    await page.clock.install()
    await pauseSoon(page, 1000)
    await control(page, '请点击进行录音').click()
    await control(page, '点击停止录音').waitFor()
    await capture()
    await page.clock.runFor(6000)
    await control(page, '点击停止录音').click()
    await control(page, '播放录音').waitFor()
    await expect(page.getByTestId('record-clock')).toHaveText('00:00:06')
    await page.clock.runFor(2000)
    await expect.poll(() => sent('ise/').length, { message: 'the last level is not evaluated' }).toBe(0)

    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await page.getByRole('button', { name: '提交' }).click()
    const body = (await saving).postDataJSON()
    // With no evaluation, the key is empty and the score 0. The strict comparison tells a missing
    // field from an undefined one, so `recordUrl` has to be named on both sides.
    assert.deepEqual(
      { ...body, recordUrl: undefined },
      {
        recordUrl: undefined,
        id: 7200212,
        key: '',
        totalScore: 0,
        recordTotalTime: 6,
      },
    )
    // The coin figures come from the save's own answer, so the checks below hold for whatever
    // reward the server grants.
    const reward = (await (await (await saving).response())!.json()).data.record
    const prompt = page.getByRole('dialog', { name: '添加照片或视频' })
    await prompt.waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    const coins = page.getByTestId('coin-balance')
    const overlay = page.getByRole('dialog', { name: '获得Vuzi币' })
    // Only the start of the name is matched, so a suffix after it does not matter.
    await expect
      .poll(() => overlay.evaluate((el) => getComputedStyle(el).animationName), { message: 'it slides in' })
      .toMatch(/^record-slide-in/)
    // The display starts from the balance before the reward: with a balance of 130 and a reward of
    // 30 it shows 100.
    await expect.poll(() => coins.textContent()).toBe(`Vuzi币：${reward.balance - reward.goldCoin}`)
    // The wait grows by 10 ms per coin: a reward of 30 gives 3000 + 300 + 50 = 3350 ms, after
    // which the full balance must show.
    await page.clock.runFor(3000 + reward.goldCoin * 10 + 50)
    await expect.poll(() => coins.textContent()).toBe(`Vuzi币：${reward.balance}`)
    await page.getByRole('button', { name: '关闭庆祝' }).click()
    await page.getByTestId('audio-bar').waitFor()
    await page.getByRole('button', { name: '作品广场' }).waitFor()
    await context.close()
  })
})
