/*
 * Walks a child through the reading test: from the tab and its start form, through timed
 * questions, to the report, with side paths for resuming and for the history. `answerAll` does the
 * answering for both devices, moving on only when the next counter shows. The posted answers are
 * recorded from before the first question, and the `testId` in the report route is taken from
 * them. The page clock is installed just before the answering begins, because one question is left
 * to run out. The server is reset before each test, as a run leaves answers and settings behind.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  stackOf,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  shotPath,
} from './fixture.ts'

// The reading test: tab → start form → 36 timed questions → report route; resume; history.
const app = useSampleApp()

const MEMBER = '13800000001' // 王小明, second grade, four earlier tests
const PRESCHOOL = '13800000002' // 李朵朵, pre-school, a test left after question 11
const NEW_CHILD = '13800000003' // no profile yet

/** Records the answers the page posts. */
const answersOf = (page: Page): Record<string, unknown>[] => recordRequests(page).posted('test/saveAnswer')

/**
 * Without `exact`, "1/36" would also match "11/36", "21/36" and "31/36".
 */
const counter = (page: Page, n: number) => page.getByText(`${n}/36`, { exact: true })

/**
 * Answers from the question on screen to the end: confirms every question but the 3rd (its 8 s
 * run out on the clock, with nothing selected).
 */
async function answerAll(page: Page, from: number, pad: boolean): Promise<void> {
  // A caller starting at question 3 or earlier must have installed the page clock, which the third
  // question uses.
  for (let n = from; n <= 36; n++) {
    await counter(page, n).waitFor()
    if (n === from) await page.screenshot({ path: shotPath(`answer-${pad ? 'pad' : 'phone'}`) })
    if (n === 3) {
      // The 8 s limit, plus 1.6 s for what the page does after time is up. Nothing is selected, so
      // an empty answer is posted.
      await page.clock.runFor(8_000 + 1_600)
    } else {
      // Both ways choose option B: by its label on the tablet, by its place as second radio on the
      // phone.
      const option = pad ? page.getByRole('radio', { name: '选项B.' }) : page.getByRole('radio').nth(1)
      await option.click()
      await page.getByRole('button', { name: '确定' }).click()
    }
    // Seeing the next counter means the page has moved on, so the next tap cannot land on the old
    // question. After 36 there is no next one; the callers wait for the report instead.
    if (n < 36) await counter(page, n + 1).waitFor()
  }
}

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('reading test on a phone', () => {
  test('sends a signed-out child to the login page with the tab as return', async () => {
    const { page, context } = await app.open({ route: '/pages/test/index' })
    await page.getByText('未登录').waitFor()
    await page.getByRole('button', { name: '开始测评' }).first().click()
    // The tab's own path travels as `url`, which tells the login page where to return.
    await waitForOpenAttempt(page, '/pages/answer/appPhoneLogin?url=/pages/test/index')
    await waitForTop(page, '/pages/answer/appPhoneLogin')
    await context.close()
  })

  test('shows the floating start button inside the screen, and a tap on it starts the test', async () => {
    const { page, context } = await app.open({ route: '/pages/test/index' })
    await page.getByText('未登录').waitFor()
    const box = await page.locator('.drag-button__img').evaluate(async (img) => {
      // the button glides to its start: measure where it comes to rest
      await Promise.all(img.parentElement!.getAnimations().map((a) => a.finished))
      const r = img.getBoundingClientRect()
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: innerWidth, height: innerHeight }
    })
    await page.screenshot({ path: shotPath('test-tab-drag-button') })
    // The whole picture must fit: on a 390 px wide screen a button from 330 to 390 passes, and one
    // ending at 391 does not.
    assert.ok(box.left >= 0 && box.right <= box.width, `button at x ${box.left}–${box.right} of ${box.width}`)
    assert.ok(box.top >= 0 && box.bottom <= box.height, `button at y ${box.top}–${box.bottom} of ${box.height}`)
    await page.locator('.drag-button').click()
    await waitForOpenAttempt(page, '/pages/answer/appPhoneLogin?url=/pages/test/index')
    await context.close()
  })

  test('stops at the monthly check, then goes through the form checks to 36 questions and the report', async () => {
    // a child with a name only: the form asks for the rest
    const storage = await app.signedIn(NEW_CHILD)
    // The name is written straight to the server with the child's own token. The sign-in data was
    // taken before that, so its stored copy is given the same name below; otherwise page and
    // server would disagree.
    await app.server().inject({
      method: 'POST',
      url: '/app/api/auth/setUserInfo',
      headers: { authorization: `Bearer ${storage.velmar_test_person_token}` },
      payload: { id: storage.velmar_test_person_id, name: '张小雨' },
    })
    ;(storage.velmar_test_person as Record<string, unknown>).name = '张小雨'
    // The closed month stops the start at the tab, so the stack must still hold that one page.
    await app.admin('test', { month: 'closed' })
    const { page, context, strayRequests } = await app.open({
      route: '/pages/test/index',
      storage,
    })
    const posted = answersOf(page)
    await page.getByText('上次测评:未测评').waitFor()
    await page.getByRole('button', { name: '开始测评' }).first().click()
    await toastSays(page, '距离上次测评不足3个月，建议3-6个月测评一次哦')
    await expect.poll(() => stackOf(page)).toEqual(['/pages/test/index'])

    await app.admin('test', { month: 'open' })
    await page.getByRole('button', { name: '开始测评' }).first().click()
    await waitForTop(page, '/pages/newPage/beginTest')
    await page.getByText('请填写您的真实信息').waitFor()
    const start = page.getByRole('button', { name: '开始答题' })

    // A row's button is named after its value, or after its label while it is empty. That is why
    // the same row is found by the child's name here and by "姓名" once it has been cleared.
    await page.getByRole('button', { name: '张小雨', exact: true }).click()
    await page.getByPlaceholder('姓名').fill('')
    await start.click()
    await toastSays(page, '请填写您的姓名')
    await page.getByRole('button', { name: '姓名', exact: true }).click()
    await page.getByPlaceholder('姓名').fill('张小雨')
    // The form reports one gap at a time, in the order name, grade, class, birth date. Each round
    // fills just the field last complained about, so the next message proves the check behind it.
    await start.click()
    await toastSays(page, '请选择年级')
    await page.getByRole('button', { name: '年级', exact: true }).click()
    // Confirming the picker untouched is enough; it takes the value it opened with.
    await page.getByRole('button', { name: '确认' }).click()
    await start.click()
    await toastSays(page, '请填写班级')
    await page.getByRole('button', { name: '班级:', exact: true }).click()
    await page.getByPlaceholder('班级').fill('2')
    await start.click()
    await toastSays(page, '请选择您的出生日期')
    await page.getByRole('button', { name: '生日', exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // Installed this late so the form steps above run on the browser's own time, yet before the
    // answering page sets its countdown.
    await page.clock.install()
    await start.click()

    await waitForTop(page, '/pages/answer/answer')
    await answerAll(page, 1, false)
    // The test's id is not known beforehand; the first posted answer carries it.
    const testId = posted[0].testId
    await waitForOpenAttempt(page, `/pages/newPage/report?from=answer&testId=${testId}`)
    // the report takes the answering page's place
    await waitForTop(page, '/pages/newPage/report')
    // Three entries, not four: the form stays underneath, while the answering page is gone, so
    // going back from the report cannot lead into a finished test.
    await expect
      .poll(() => stackOf(page))
      .toEqual(['/pages/test/index', '/pages/newPage/beginTest', `/pages/newPage/report?from=answer&testId=${testId}`])
    assert.equal(posted.length, 36)
    // Compares the whole sequence 1 to 36, so a skipped, doubled or reordered answer shows up.
    assert.deepEqual(
      posted.map((p) => p.indexNo),
      Array.from({ length: 36 }, (_, i) => i + 1),
    )
    // Index 2 is the third question, the one left to run out: an empty answer with the full 8 s as
    // its time.
    assert.deepEqual({ answer: posted[2].answer, timeLong: posted[2].timeLong }, { answer: '', timeLong: 8 })
    assert.equal(posted[0].answer, 'B')
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('continues an unfinished test at 12, reading the question aloud for a pre-school child', async () => {
    const { page, context } = await app.open({
      route: '/pages/test/index',
      storage: await app.signedIn(PRESCHOOL),
    })
    await page.getByRole('button', { name: '开始测评' }).first().click()
    await page.getByRole('button', { name: '继续答题' }).click()
    await waitForTop(page, '/pages/answer/answer')
    const [top] = (await stackOf(page)).slice(-1)
    // The test was left after question 11, so it goes on at 12 under its old id.
    assert.match(top, /topicIndex=12&testId=3202/)
    await counter(page, 12).waitFor()
    // Either label will do, because the reading may be running or already stopped when the button
    // is found.
    await page.getByRole('button', { name: /朗读题目|停止朗读/ }).waitFor()
    await context.close()
  })

  test('stays on a saved question when the next one does not come, and fetches it again on request', async () => {
    const { page, context } = await app.open({
      route: '/pages/answer/answer?topicIndex=12&testId=3202',
      storage: await app.signedIn(PRESCHOOL),
    })
    const posted = answersOf(page)
    await counter(page, 12).waitFor()
    // Set only once question 12 is on screen, so the single faked reply meets the fetch of
    // question 13. The failure is in the JSON body; the HTTP status itself stays 200.
    await page.route(
      '**/app/test/getQuestion*',
      (route) => route.fulfill({ json: { success: false, status: 500, msg: '网络繁忙' } }),
      { times: 1 },
    )
    await page.getByRole('radio').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await toastSays(page, '网络繁忙')
    await page.getByRole('button', { name: '重新加载' }).click()
    await counter(page, 13).waitFor()
    // One entry only: loading again fetched the question without posting the saved answer a second
    // time.
    assert.deepEqual(
      posted.map((p) => p.indexNo),
      [12],
    )
    await context.close()
  })

  test('lists the earlier tests, asks before an old report and opens a quarterly one', async () => {
    const { page, context } = await app.open({
      route: '/pages/test/index',
      storage: await app.signedIn(MEMBER),
    })
    await page.getByText('上次测评:2026-09-26').waitFor()
    await page.getByRole('button', { name: '历史测评' }).click()
    await waitForTop(page, '/pages/newPage/track')
    await page.getByText('历史六大能力趋势').waitFor()
    await page.getByRole('img', { name: '历史六大能力趋势' }).locator('canvas').waitFor()
    await page.getByRole('button', { name: /2025-12-13/ }).click()
    await page.getByText(/建议重新测评/).waitFor()
    // Choosing to test again leads back to the tab, from where the history is opened afresh for
    // the second case.
    await page.getByRole('button', { name: '重新测评' }).click()
    await waitForTop(page, '/pages/test/index')

    await page.getByRole('button', { name: '历史测评' }).click()
    // The quarterly entry opens its report at once, with no question first, and on another route
    // than the ordinary report.
    await page.getByRole('button', { name: /2026-06-30/ }).click()
    await waitForOpenAttempt(page, '/pages/newPage/reportCopy?testId=3103')
    await context.close()
  })
})

test.describe('reading test on a tablet', () => {
  test('goes from the test page through the form to 36 questions and the tablet report', async () => {
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/test/index',
      storage: await app.signedIn(MEMBER),
    })
    const posted = answersOf(page)
    await page.getByText('王小明').waitFor()
    await page.getByRole('button', { name: '开始测评' }).first().click()
    await waitForTop(page, '/pages/pad/test/beginTest')
    await page.getByText('当前读书级别：3.2').waitFor()
    // Installed before the start tap, since the step after it already moves the clock by hand.
    await page.clock.install()
    await page.getByRole('button', { name: '开始答题' }).click()
    await page.clock.runFor(100) // the page opener waits a moment
    await waitForTop(page, '/pages/pad/answer/answer')
    await answerAll(page, 1, true)
    await waitForOpenAttempt(page, `/pages/pad/newPage/report?from=answer&testId=${posted[0].testId}`)
    await waitForTop(page, '/pages/pad/newPage/report')
    assert.equal(posted.length, 36)
    // The third question runs out on the tablet as well and must be posted empty, not left out, to
    // keep the total at 36.
    assert.equal(posted[2].answer, '')
    await context.close()
  })

  test('opens the report of an old test after "查看报告"', async () => {
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/test/index',
      storage: await app.signedIn(MEMBER),
    })
    await page.getByText('上次测评:2026-09-26').waitFor()
    await page.getByRole('button', { name: '历史测评' }).click()
    await waitForTop(page, '/pages/pad/test/track')
    await page.getByRole('button', { name: /2025-12-13/ }).click()
    await page.getByRole('button', { name: '查看报告' }).click()
    // Opened from the history, the route has no `from=answer`; that part is added only when the
    // report follows the answering.
    await waitForOpenAttempt(page, '/pages/pad/newPage/report?testId=3101')
    await context.close()
  })
})
