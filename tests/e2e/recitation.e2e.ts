/*
 * Plays the child's part on the phone and tablet recitation pages and checks both the screen and
 * the requests the page sends. A test opens a page with its clock paused, makes a take, lets the
 * evaluation polls run and then looks at the report, the save or the reason for a failure. Two
 * kinds of time are in play: waitForTimeout lets real time pass so that the microphone hears
 * something, while clock.runFor moves the page's own timers. The request list is the shared
 * evidence, read by path after a step to see what was sent and how often.
 */
import assert from 'node:assert/strict'
import type { Page, Request } from '@playwright/test'
import { test, expect, polls, requestsOf, toastSays, useSampleApp, waitForOpenAttempt, pauseSoon } from './fixture.ts'
import { mp3Frames } from '../shared/mp3Frames.ts'

// Daily recitation on Chromium's fake microphone, with the page clock driving the counters and the poll.
const app = useSampleApp()
const MEMBER = '13800000001' // 王小明, second grade: level "2", opening on its last piece (graded)

// Tests here submit works and one of them arms a server fault, so each begins with a reset and
// none depends on the order they run in.
test.beforeEach(async () => {
  await app.admin('reset', {})
})

/**
 * The piece's text is awaited before the clock is installed, so loading runs on real time. The
 * caller gets a page whose clock is paused and has to close the context itself.
 */
async function open(device: 'phone' | 'pad') {
  const storage = await app.signedIn(MEMBER)
  // The two routes end differently, redTest and readTest, and the pageName sent with getErrVoiceV2
  // differs with them, which a test for each device checks.
  const route = device === 'pad' ? '/pages/pad/newPage/redTest' : '/pages/newPage/readTest'
  const { page, context } = await app.open({ device, storage, route })
  const sent = requestsOf(page)
  await page.getByText('秋天到了，天气凉了。一片片黄叶', { exact: false }).waitFor()
  // The clock stands still between the test's own steps: counters and polls move only with runFor.
  await page.clock.install()
  await pauseSoon(page, 1000)
  return { page, context, sent }
}

/**
 * The label tells the recorder's state: 朗读美文 when idle, 点击停止录音 while recording, 播放录音 with a take
 * held, 暂停播放 during playback. Waiting for a label is therefore how the tests wait for a state.
 */
const centre = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true })

/** Records a take of `seconds` on the page clock and stops it. */
async function record(page: Page, seconds: number) {
  await centre(page, '朗读美文').click()
  // Starting is asynchronous. Time moved before the stop label shows might not count towards the
  // take.
  await centre(page, '点击停止录音').waitFor()
  await page.clock.runFor(seconds * 1000)
  await centre(page, '点击停止录音').click()
}

/** The multipart file part of an upload request. */
function filePart(req: Request): Uint8Array {
  const body = req.postDataBuffer()!
  // Finds the file part's own headers first, then the blank line that ends them; the 4 skips that
  // CRLF CRLF, so a blank line found at 150 puts the first byte of the file at 154.
  const start = body.indexOf('\r\n\r\n', body.indexOf('name="file"')) + 4
  // The last CRLF followed by two dashes opens the closing boundary, so the file has to be the
  // last part of the body. A field placed after it would be counted as file bytes.
  const end = body.lastIndexOf(Buffer.from('\r\n--'))
  return new Uint8Array(body.subarray(start, end))
}

/**
 * Picks the modal by its text so that another dialog is not confirmed by mistake. The confirming
 * click sends the save, so callers start waiting for that request before they call this.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.tv-modal', { hasText: text })
  await modal.waitFor()
  await modal.getByRole('button', { name: '确定' }).click()
}

test.describe('daily recitation on a phone', () => {
  test('evaluates a graded take: minimum length, upload, pending polls, report, model clip, submit, works reload', async () => {
    const { page, context, sent } = await open('phone')
    await centre(page, '朗读美文').click()
    await centre(page, '点击停止录音').waitFor()
    // Four seconds is below the minimum, so the stop is refused with a toast and the recording
    // goes on. The 2 s added below bring the same take to 6 s, the radioTotalTime expected in the
    // save.
    await page.clock.runFor(4000)
    await centre(page, '点击停止录音').click()
    await toastSays(page, '录音时长需大于5秒')
    await page.waitForTimeout(600) // real sound for the file
    await page.clock.runFor(2000)
    await centre(page, '点击停止录音').click()
    await centre(page, '播放录音').waitFor()
    await page.getByText('语音评测中...').waitFor()

    const [evaluation] = sent('ise/letterToIse/513')
    assert.ok(evaluation, 'the take went to the evaluation of piece 513')
    const frames = mp3Frames(filePart(evaluation))
    assert.ok(frames.length > 10 && frames.every((f) => f.rate === 16000 && f.mono), 'a 16 kHz mono mp3')
    // The upload answers with the key of this evaluation. The polls, the request for the clips and
    // the save all have to carry it.
    const key = (await (await evaluation.response())!.json()).data as string

    await polls(page, sent, 3) // two answers "not yet", then the result
    const report = page.getByRole('dialog', { name: '朗读报告' })
    await report.waitFor()
    // Comparing the whole list checks the number of polls and the key of each one together.
    await expect
      .poll(() => sent('ise/iseResult').map((r) => new URL(r.url()).searchParams.get('key')))
      .toEqual([key, key, key])
    // Time goes on after the result, giving a poll that was left running the chance to send a
    // fourth request.
    await page.clock.runFor(1500)
    await expect.poll(() => sent('ise/iseResult').length, { message: 'the poll stopped at the result' }).toBe(3)
    // The total may not be filled in when the dialog appears, so the text is read again until it
    // is digits only.
    await expect.poll(async () => (await report.locator('[data-total]').textContent()) ?? '').toMatch(/^\d+$/)
    const clips = sent('selfRead/getErrVoiceV2')
    assert.equal(clips.length, 1)
    // The whole query string is compared, so the order of the parameters and the empty checkId
    // count too.
    assert.equal(new URL(clips[0].url()).search, `?checkId=&type=1&key=${key}&pageName=readTest`)

    // The wait is set up before the click, because waitForRequest does not report a request that
    // has already gone out.
    const modelClip = page.waitForRequest((r) => r.url().endsWith('/static/speech/model.mp3'))
    await report.getByRole('button', { name: '播放示范' }).first().click()
    await modelClip
    await report.getByRole('button', { name: '暂停示范' }).waitFor()
    await page.getByRole('button', { name: '关闭报告' }).click()

    // The list of works may have been requested before the submit, so the reload is checked as one
    // more than the count at this point.
    const worksBefore = sent('bellesLetter/getLetterWorks').length
    await page.getByRole('button', { name: '提交' }).click()
    const saving = page.waitForRequest((r) => r.url().includes('/app/bellesLetter/addLetterRead'))
    await confirmModal(page, '确定提交录音吗?')
    const save = await saving
    const body = save.postDataJSON()
    // The uploaded file's name is not known beforehand, so radioUrl is blanked here and matched by
    // pattern below. Strict deep equality tells a key holding undefined from a missing key, which
    // is why the expected object names it as well. An extra field in the body fails the
    // comparison.
    assert.deepEqual(
      { ...body, radioUrl: undefined },
      {
        key,
        bellesLetterId: 513,
        dictateText: '',
        radioUrl: undefined,
        radioTotalTime: 6,
      },
    )
    assert.match(body.radioUrl, /\/uploads\/\w+\.mp3$/)
    await page.getByRole('button', { name: '王小明的诵读' }).first().waitFor()
    await expect.poll(() => sent('bellesLetter/getLetterWorks').length).toBe(worksBefore + 1)
    await centre(page, '朗读美文').waitFor()
    await context.close()
  })

  test('stops the poll when the child records again during it', async () => {
    const { page, context, sent } = await open('phone')
    await record(page, 6)
    await centre(page, '播放录音').waitFor()
    await polls(page, sent, 1)
    // On the phone 重录 starts a new recording at once, with no idle state between. One poll has
    // gone out for the old take by now, and that count has to stay at 1 with no report opening
    // over the new recording.
    await page.getByRole('button', { name: '重录' }).click()
    await centre(page, '点击停止录音').waitFor()
    await page.clock.runFor(5000)
    await expect.poll(() => sent('ise/iseResult').length).toBe(1)
    await expect(page.getByRole('dialog', { name: '朗读报告' })).toHaveCount(0)
    await context.close()
  })

  test('stops the recorder by itself at 180 s and takes it like a stop', async () => {
    const { page, context, sent } = await open('phone')
    await centre(page, '朗读美文').click()
    await centre(page, '点击停止录音').waitFor()
    // Nobody taps stop here: 180 s on the page clock reach the limit, the counter stands at 03:00
    // and the page goes on to the held take.
    await page.clock.runFor(180_000)
    await centre(page, '播放录音').waitFor()
    await expect(page.getByTestId('count-up')).toHaveText('03:00')
    await page.waitForFunction(() => true)
    // The page clock stands still, so any timer ahead of the upload has to be moved by hand. Small
    // steps end the loop soon after the request appears; if it never does, the test's timeout ends
    // the loop.
    while (sent('ise/letterToIse/513').length === 0) await page.clock.runFor(100)
    await context.close()
  })

  test('fills the transcript of a free-text piece, saves it and evaluates it after the save', async () => {
    const { page, context, sent } = await open('phone')
    // The member opens on piece 513, and two steps back lead to the free-text piece that is saved
    // below as 511.
    await page.getByRole('button', { name: '上一个' }).click()
    await page.getByRole('button', { name: '上一个' }).click()
    await page.getByText('读完《小猪唏哩呼噜》，你想对小猪说些什么？').first().waitFor()
    // The script is set before the recording starts. Each text repeats the words before it, and
    // the box must end up with the last text alone, so results replace one another instead of
    // adding up. The last, at 2400, falls within the 3 s take.
    await page.evaluate(() =>
      window.__tavo.scriptSpeech([
        { text: '小猪', status: 0, at: 800 },
        { text: '小猪你真勇敢', status: 0, at: 1600 },
        { text: '小猪你真勇敢，我喜欢你。', status: 1, at: 2400 },
      ]),
    )
    // Three seconds would be refused for a graded piece, but here the take is accepted.
    await record(page, 3)
    const transcript = page.getByRole('textbox', { name: '朗读内容' })
    await expect(transcript).toHaveValue('小猪你真勇敢，我喜欢你。')
    await centre(page, '播放录音').waitFor()
    await expect.poll(() => sent('ise/letterToIse').length, { message: 'no evaluation at the stop' }).toBe(0)
    // The edited text differs from the recognised one, so the save shows that it takes what is in
    // the box.
    await transcript.fill('小猪你真勇敢，我很喜欢你。')
    await page.getByRole('button', { name: '提交' }).click()
    const saving = page.waitForRequest((r) => r.url().includes('/app/bellesLetter/addLetterRead'))
    await confirmModal(page, '确定提交录音吗?')
    const save = await saving
    // The key is empty because no evaluation has run yet. The one for this piece starts after the
    // save and is addressed by the id in the save's answer.
    assert.deepEqual(
      { key: save.postDataJSON().key, id: save.postDataJSON().bellesLetterId, text: save.postDataJSON().dictateText },
      { key: '', id: 511, text: '小猪你真勇敢，我很喜欢你。' },
    )
    const id = (await (await save.response())!.json()).data.id
    while (sent(`ise/letterReadToIse/${id}`).length === 0) await page.clock.runFor(100)
    await polls(page, sent, 3)
    await page.getByRole('dialog', { name: '朗读报告' }).waitFor()
    await context.close()
  })

  test('keeps a take whose evaluation upload is refused, with the reason', async () => {
    const { page, context, sent } = await open('phone')
    await centre(page, '朗读美文').click()
    await centre(page, '点击停止录音').waitFor()
    await page.clock.runFor(6000)
    // The fault is armed while the recording runs, just before the stop, so that its single use
    // falls on the upload and not on a request made while the page loads.
    await app.admin('faults', { fault: 'http500', count: 1 })
    await centre(page, '点击停止录音').click()
    await toastSays(page, '上传失败')
    await page.locator('.tv-modal', { hasText: '提示' }).getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(3000)
    await expect.poll(() => sent('ise/iseResult').length, { message: 'no poll without a key' }).toBe(0)
    // The refused upload must not cost the child the take: it still plays.
    await centre(page, '播放录音').click()
    await centre(page, '暂停播放').waitFor()
    await context.close()
  })

  test('asks every level for a pre-school child, and a tap on the chosen level clears it', async () => {
    const storage = await app.signedIn('13800000002') // 李朵朵, pre-school
    const { page, context } = await app.open({ storage, route: '/pages/newPage/readTest' })
    const sent = requestsOf(page)
    await page.getByText('盼望着，盼望着，东风来了', { exact: false }).first().waitFor()
    // Reads the newest matching request, since a change of level makes the page ask again.
    const query = (path: string) => new URL(sent(path).at(-1)!.url()).searchParams
    // With no level chosen, the list of pieces gets an empty grade while the request for works
    // leaves the parameter out altogether.
    assert.equal(query('bellesLetter/getAllLetterByGrade').get('grade'), '')
    assert.equal(query('bellesLetter/getLetterWorks').has('grade'), false)
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0)
    const three = page.getByRole('button', { name: '3', exact: true })
    await three.click()
    await page.getByText('说一说你最难忘的一次旅行。').waitFor()
    assert.equal(query('bellesLetter/getLetterWorks').get('grade'), '3')
    await three.click()
    await page.getByText('盼望着，盼望着，东风来了', { exact: false }).first().waitFor()
    assert.equal(query('bellesLetter/getAllLetterByGrade').get('grade'), '')
    await context.close()
  })

  test('asks for the microphone while authRecord is "0", and "去开启" opens the settings', async () => {
    // authRecord comes after the spread so that it replaces any value signedIn has put there.
    const storage = { ...(await app.signedIn(MEMBER)), authRecord: '0' }
    const { page, context } = await app.open({
      os: 'android',
      services: { permission: 'denied' },
      storage,
      route: '/pages/newPage/readTest',
    })
    const asked = () =>
      page.evaluate(
        () =>
          window.__tavo.serviceCalls.filter((c: { name: string }) => c.name === 'requestAndroidPermission')
            .length as number,
      )
    // the permission note asks 500 ms after load
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'requestAndroidPermission'),
    )
    // The load has already asked at least once, so the tap is measured against this count and not
    // against zero.
    const atLoad = await asked()
    await centre(page, '朗读美文').click()
    const modal = page.locator('.tv-modal', { hasText: '您还未开启录音权限' })
    await modal.getByRole('button', { name: '去开启' }).click()
    await expect.poll(() => asked(), { message: 'the tap asked once more' }).toBe(atLoad + 1)
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'openAppSettings'),
    )
    // Back at the idle label: the denied permission has not started a recording.
    await centre(page, '朗读美文').waitFor()
    await context.close()
  })

  test('opens a work from the list with its query', async () => {
    const { page, context } = await open('phone')
    await page.getByRole('button', { name: '周沐阳的诵读' }).click()
    await waitForOpenAttempt(
      page,
      '/pages/newPage/WorksSquare/recordDetail?wsid=9012&meiwen=1&from=rt&source=3&recordUserId=20006',
    )
    await context.close()
  })
})

test.describe('daily recitation on a tablet', () => {
  test('shows the report beside the recorder and "重录" goes back to idle', async () => {
    const { page, context, sent } = await open('pad')
    await page.waitForTimeout(600) // real sound for the file
    await record(page, 6)
    await centre(page, '播放录音').waitFor()
    await expect(page.getByTestId('held-time')).toHaveText('00:06')
    await polls(page, sent, 3)
    await page.locator('[data-total]').waitFor()
    await page.locator('[data-score="调型"]').waitFor()
    // The tablet sends its own page name, where the phone sends readTest.
    assert.equal(new URL(sent('selfRead/getErrVoiceV2')[0].url()).searchParams.get('pageName'), 'pad-newPage-redTest')
    // Unlike the phone, the tablet goes back to idle, and a new recording needs another tap. The
    // report beside the recorder goes away as well.
    await page.getByRole('button', { name: '重录' }).click()
    await centre(page, '朗读美文').waitFor()
    await expect(page.locator('[data-total]')).toHaveCount(0)
    await context.close()
  })
})
