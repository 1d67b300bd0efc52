/*
 * Exercises the recording step where it sits inside the level page, on phone and tablet, from the
 * end of the intro clip to the dialog that offers the next level. `openStep` brings the page to a
 * ready step with a paused clock, `take` records on that clock, and the tests then follow the
 * evaluation, the save or a detour through the video page. Unlike a page whose clock is installed
 * late, the level gets its clock before it starts, so timers set during opening are under control
 * too. The last test opens a finished level directly and records nothing.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, polls, requestsOf, toastSays, useSampleApp, waitForTop, pauseSoon } from './fixture.ts'

// The recording step inside the companion level page, on Chromium's fake microphone and camera; the
// page clock drives the counters and the poll once the stage's intro clip has played in real time.
const app = useSampleApp()
const MEMBER = '13800000001' // 王小明: book 2001 stands at level 4 (read aloud), its video and reading done

// The tests save takes for the same member and level, so each needs the level back in its
// unrecorded state.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

/** Real time for the camera and the microphone to capture something (the page clock stands still). */
const capture = () => new Promise((resolve) => setTimeout(resolve, 900))

/**
 * Expects the member's level to be unrecorded. It returns once the text is shown and the clock is
 * paused, and the caller closes the context.
 */
async function openStep(device: 'phone' | 'pad') {
  const storage = await app.signedIn(MEMBER)
  // The plan marks video and reading as done and the recording as open. It is JSON inside a query
  // value, so its braces and quotes have to be encoded.
  const plan = encodeURIComponent(JSON.stringify({ lookVideo: 1, isRead: 1, isRecord: 0, answerQuestion: 0 }))
  const base = device === 'pad' ? '/pages/pad/withRead/barrier' : '/pages/withRead/barrier'
  const route = `${base}?key=isRecord&videoId=200104&bookId=2001&plan=${plan}`
  // the page clock runs from the start, so that the step's own timers are the clock's
  const { page, context } = await app.open({ device, storage, route, beforeStart: (p) => p.clock.install() })
  const sent = requestsOf(page)
  const step = page.locator(device === 'pad' ? '.pad-record' : '.level-record')
  // the stage's intro clip plays first, and the step opens as it ends
  await page.locator('video.level__clip').waitFor({ timeout: 20000 })
  // Checked while the clip is on the page; `toBeHidden` also passes when the button does not exist
  // yet.
  await expect(step.getByRole('button', { name: '开始录音' })).toBeHidden()
  // The clip plays in real time, hence the long timeout.
  await step.getByRole('button', { name: '开始录音' }).waitFor({ timeout: 20000 })
  await step.getByText('月亮弯弯像小船', { exact: false }).waitFor()
  // the step is readied 500 ms after it opens: the pause runs that timer
  await pauseSoon(page, 1000)
  return { page, context, sent, step }
}

/** Records `seconds` on the page clock and stops (the stop is tried at 4 s first where asked). */
async function take(page: Page, step: ReturnType<Page['locator']>, seconds: number, stopLabel: string) {
  await step.getByRole('button', { name: '开始录音' }).click()
  // The changed label shows that recording has begun. Advancing the clock earlier could lose
  // seconds from the take.
  await step.getByRole('button', { name: stopLabel }).waitFor()
  await capture()
  await page.clock.runFor(seconds * 1000)
  // Only clicks and does not check the outcome: after 4 seconds the stop is refused and the
  // recording goes on, so the caller verifies what happened.
  await step.getByRole('button', { name: stopLabel }).click()
}

test.describe('the recording step of a level', () => {
  test('phone: refuses 4 s, evaluates 6 s through two pending polls, saves the take and ends the step', async () => {
    const { page, context, sent, step } = await openStep('phone')
    // a centred popup over the dimmed level
    const popup = page.getByTestId('record-popup')
    await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)')
    const [box, area] = [(await step.boundingBox())!, (await popup.boundingBox())!]
    // Compares the vertical centres: a step at y 200 with height 400 and a popup at y 0 with
    // height 800 both have theirs at 400. Under 2 pixels of difference is tolerated for rounding.
    assert.ok(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2)) < 2, 'the step stands in the middle')
    await take(page, step, 4, '正在录音')
    await toastSays(page, '录音时长需大于5秒')
    // Continues the refused take, so 4 + 2 gives the 6 seconds expected in the save.
    await page.clock.runFor(2000)
    const evaluating = page.waitForRequest((r) => r.url().includes('/app/ise/toIse/200104'))
    await step.getByRole('button', { name: '正在录音' }).click()
    await step.getByRole('button', { name: '播放录音' }).waitFor()
    const evaluation = await evaluating
    const key = (await (await evaluation.response())!.json()).data as string
    await polls(page, sent, 3, 250)
    await step.getByText('本次朗读总分数:').waitFor()
    // Long enough for a further poll to show itself, had the polling not stopped at the result.
    await page.clock.runFor(3000)
    await expect
      .poll(() => sent('ise/iseResult').length, { message: 'two answers "not yet", then the result, then no more' })
      .toBe(3)

    await step.getByRole('button', { name: '提交' }).click()
    // Listening may start after the first click, because 提交 only opens a modal here; the save goes
    // out when that modal is confirmed.
    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await page.locator('.tv-modal', { hasText: '确定提交录音吗？' }).getByRole('button', { name: '确定' }).click()
    const body = (await saving).postDataJSON()
    // The two blanked values vary from run to run and are checked on their own below. Any other
    // extra field would fail the comparison, so this also shows that a take without a film sends
    // no `visionUrl`.
    assert.deepEqual(
      { ...body, recordUrl: undefined, totalScore: undefined },
      {
        recordUrl: undefined,
        id: 7200104,
        key,
        totalScore: undefined,
        recordTotalTime: 6,
        dictateText: '',
      },
    )
    assert.match(body.recordUrl, /\/uploads\/\w+\.mp3$/)
    assert.equal(typeof body.totalScore, 'number')
    const celebration = step.getByRole('dialog', { name: '朗读完成' })
    await celebration.waitFor()
    await step.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('dialog', { name: '下一关' }).getByRole('button', { name: '我的朗读' }).waitFor()
    await context.close()
  })

  test('phone: "重录" stops the poll of the take before', async () => {
    const { page, context, sent, step } = await openStep('phone')
    await take(page, step, 6, '正在录音')
    await step.getByRole('button', { name: '播放录音' }).waitFor()
    // One request leaves the evaluation pending, as the result comes only with the third, so the
    // poll is still active when 重录 is pressed.
    await polls(page, sent, 1, 250)
    await step.getByRole('button', { name: '重录' }).click()
    await step.getByRole('button', { name: '正在录音' }).waitFor()
    // Five seconds would fit many more polls of the old take. The new take is never stopped, so it
    // asks for no result of its own and the count must remain 1.
    await page.clock.runFor(5000)
    await expect.poll(() => sent('ise/iseResult').length).toBe(1)
    await context.close()
  })

  test('phone: the video reading saves the film with the take and hands the step back to the level', async () => {
    const { page, context, sent, step } = await openStep('phone')
    await step.getByRole('button', { name: '视频朗读' }).click()
    await waitForTop(page, '/pages/withRead/videoread')
    // The last match is taken because pages opened earlier can still be in the document; `last()`
    // on the buttons below serves the same purpose.
    await page.waitForFunction(() => {
      const v = [...document.querySelectorAll('video[aria-label="摄像头"]')].at(-1) as HTMLVideoElement | undefined
      return !!v && v.videoWidth > 0
    })
    await page.getByRole('button', { name: '开始录制', exact: true }).click()
    await page.getByRole('button', { name: '停止录制', exact: true }).waitFor()
    await capture()
    // The clock was installed and paused by `openStep` and still governs this page, so no second
    // install is needed.
    await page.clock.runFor(6000)
    await page.getByRole('button', { name: '停止录制', exact: true }).click()
    await polls(page, sent, 3, 250)
    await page.getByRole('button', { name: '关闭报告' }).click()
    await page.getByRole('button', { name: '提交' }).last().click()
    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await page.getByRole('dialog', { name: '确定提交吗！' }).getByRole('button', { name: '确定' }).click()
    const body = (await saving).postDataJSON()
    assert.match(body.visionUrl, /\/uploads\/\w+\.(mp4|webm)$/)
    await expect
      .poll(() => sent('api/upload/mobile').length, { message: 'the voice; the film went to object storage' })
      .toBe(1)
    await page.getByRole('dialog', { name: '朗读完成' }).waitFor()
    await page.getByRole('button', { name: '关闭', exact: true }).last().click()
    // Closing the celebration has to lead back to the level itself, which then offers the next one
    // just as after a take made in the step.
    await waitForTop(page, '/pages/withRead/barrier')
    await page.getByRole('dialog', { name: '下一关' }).waitFor()
    await context.close()
  })

  test('tablet: records, evaluates and saves; "分享" and "下一关" take the side places, and the close ends the step', async () => {
    const { page, context, sent, step } = await openStep('pad')
    // The tablet labels its stop button differently, which is why `take` receives the label.
    await take(page, step, 6, '点击停止录音')
    await step.getByRole('button', { name: '播放录音' }).waitFor()
    await polls(page, sent, 3, 250)
    await step.getByRole('button', { name: '提交' }).click()
    const saving = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/record'))
    await page.locator('.tv-modal', { hasText: '确定提交录音吗？' }).getByRole('button', { name: '确定' }).click()
    // `saving` settles once, so each round of the poll reads the same request.
    await expect.poll(async () => (await saving).postDataJSON().recordTotalTime).toBe(6)
    await step.getByRole('dialog', { name: '朗读完成' }).waitFor()
    // With `exact`, a count of 1 fails both when the button is missing and when it appears twice.
    await expect(step.getByRole('button', { name: '分享', exact: true })).toHaveCount(1)
    await expect(step.getByRole('button', { name: '下一关', exact: true })).toHaveCount(1)
    await step.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('dialog', { name: '下一关' }).waitFor()
    await context.close()
  })

  // Does not use `openStep`, which waits for a record button; here the plan marks all four parts
  // as done and the work view is awaited instead. No clock is installed, since nothing is recorded
  // or timed.
  test('phone: a filmed level shows its work view with the film, its report and "下一关"', async () => {
    const storage = await app.signedIn(MEMBER)
    const plan = encodeURIComponent(JSON.stringify({ lookVideo: 1, isRead: 1, isRecord: 1, answerQuestion: 1 }))
    const route = `/pages/withRead/barrier?key=isRecord&videoId=200202&bookId=2002&plan=${plan}`
    const { page, context } = await app.open({ storage, route })
    const view = page.locator('.detail-pv')
    await view.getByText('我的朗读').waitFor({ timeout: 20000 })
    // The picture is the film's own address with a query asking the storage for a snapshot, not a
    // separate image file. The empty fallback gives the matcher a string when the attribute is
    // absent.
    await expect
      .poll(async () => (await view.locator('img[src*="x-oss-process"]').getAttribute('src')) ?? '')
      .toMatch(/\.mp4\?x-oss-process=video\/snapshot/)
    await view.getByText('本次朗读总分数:').waitFor()
    await view.getByRole('button', { name: '下一关' }).click()
    await page.getByRole('dialog', { name: '下一关' }).waitFor()
    await context.close()
  })
})
