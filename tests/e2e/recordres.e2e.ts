/*
 * Drives the recording result page of a book on a phone against the sample server. One test takes
 * a single page through two saves with their evaluations and then a photo post; another checks the
 * page's own top bar and that leaving ends the polling; the last opens a finished recording for
 * playback only. openReview hands over the page, its context and "sent", which looks up the
 * requests made so far by a part of their address. Waits for a request are set up before the tap
 * that causes it, because Playwright reports only requests made after the wait began.
 */
import assert from 'node:assert/strict'
import { test, expect, polls, shotPath, toastSays, useSampleApp, waitForTop } from './fixture.ts'
import { answerModal, BOOK, button, JPG, openReview, pick, record } from './reviewShared.ts'

// The review result page: "提交" saves and evaluates the take, "添加" posts photos or a video.
const app = useSampleApp()

test.beforeEach(async () => {
  await app.admin('reset', {})
})

/**
 * Must match the page's prefilled title character for character, curly quotes included: the first
 * test waits for this exact value and later expects it in the posted work.
 */
const DEFAULT_TITLE = '我已经读完《猜猜我有多爱你》这本书了，内容太精彩了，“墙裂”推荐！'

test.describe('review result page', () => {
  test('saves a take, again when asked, and posts a titled photo work on its own', async () => {
    const { page, context, sent } = await openReview(app, {
      device: 'phone',
      from: '/pages/home/index',
      route: `/pages/newPage/recordRes?bookId=${BOOK}&type=game`,
      ready: '小明小朋友，快来说一下闯关感想吧',
    })
    const title = page.getByPlaceholder('写些什么和大家分享吧...')
    await page.waitForFunction(
      (v) =>
        (document.querySelector('[placeholder="写些什么和大家分享吧..."]') as HTMLInputElement | null)?.value === v,
      DEFAULT_TITLE,
    )

    await record(page, 3)
    const saving = page.waitForRequest((r) => r.url().includes('/app/check/answer'))
    const evaluating = page.waitForRequest((r) => r.url().includes('/app/ise/checkToIse/'))
    await button(page, '提交').click()
    await answerModal(page, '确定提交录音吗？')
    const body = (await saving).postDataJSON()
    // "radio" is set to undefined on both sides to leave its value out of the comparison. The
    // strict deepEqual still compares the key sets, so any other extra or absent field in the body
    // fails; recordTotalTime is the 3 passed to record().
    assert.deepEqual(
      { ...body, radio: undefined },
      {
        radio: undefined,
        bookId: String(BOOK),
        dictateText: '我最喜欢小兔子和大兔子比谁的爱更多',
        recordTotalTime: 3,
        topicId: '0',
      },
    )
    const saved = await (await (await saving).response())!.json()
    const evaluation = await evaluating
    // The evaluation address ends with the id from the save's answer, so it can be asked for only
    // after the save has answered.
    assert.ok(evaluation.url().endsWith(`/ise/checkToIse/${saved.data.id}`))
    await polls(page, sent, 3)
    await page.getByRole('dialog', { name: '朗读报告' }).waitFor()
    assert.match(
      new URL(sent('selfRead/getErrVoiceV2')[0].url()).search,
      new RegExp(`^\\?checkId=${saved.data.id}&type=2&key=&pageName=newPage-recordRes$`),
    )
    await button(page, '关闭报告').click()
    await page.getByRole('dialog', { name: '庆祝' }).waitFor()
    await page.clock.runFor(3100)
    await page.getByTestId('coin-balance').getByText('397').waitFor()
    await button(page, '关闭庆祝').click()
    await button(page, '开心收下').click()
    await expect(page.getByRole('dialog', { name: '能量卡' }), 'the page stays').toHaveCount(0)

    // the same take may be saved again: a second save and a new evaluation, without a second reward
    const savingAgain = page.waitForRequest((r) => r.url().includes('/app/check/answer'))
    const evaluatingAgain = page.waitForRequest((r) => r.url().includes('/app/ise/checkToIse/'))
    await button(page, '提交').click()
    await answerModal(page, '确定提交录音吗？')
    const again = await (await (await savingAgain).response())!.json()
    await expect
      .poll(async () => (await evaluatingAgain).url().endsWith(`/ise/checkToIse/${again.data.id}`))
      .toBeTruthy()
    assert.notEqual(again.data.id, saved.data.id)
    // The number counts on through the test: 3 after the first take, 6 after the second.
    await polls(page, sent, 6)
    await page.getByRole('dialog', { name: '朗读报告' }).waitFor()
    await button(page, '关闭报告').click()
    await button(page, '关闭庆祝').click()
    await expect(page.getByRole('dialog', { name: '能量卡' })).toHaveCount(0)

    // Checks the order of the form's rules. With neither title nor media the title is asked for
    // first; once it is filled in, the same button asks for a photo or video.
    await title.fill('')
    await button(page, '添加').click()
    await answerModal(page, '请填写标题', '关闭')
    await title.fill(DEFAULT_TITLE)
    await button(page, '添加').click()
    await answerModal(page, '请添加孩子读书的视频或照片', '关闭')
    await pick(page, [{ name: 'note.jpg', mimeType: 'image/jpeg', buffer: JPG }], { tile: '添加照片' })
    await page.getByTestId('media-photo').waitFor()
    await expect(button(page, '添加视频'), 'photos and a video are not mixed').toHaveCount(0)
    const posting = page.waitForRequest((r) => r.url().includes('/app/checkVideoV3/uploadWorksSquare'))
    await button(page, '添加').click()
    await answerModal(page, '确定添加吗？')
    const post = (await posting).postDataJSON()
    assert.equal(post.title, DEFAULT_TITLE)
    assert.equal(post.source, 1)
    assert.equal(post.videoUrl, '')
    // No comma is allowed before the file name, so the pattern accepts one picture address and
    // rejects a comma-separated list.
    assert.match(post.picUrl, /^http:\/\/[^,]+\/uploads\/\w+\.jpg$/)
    await toastSays(page, '添加成功')
    await page.clock.runFor(2000)
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  test('draws its own white bar that stays on top, with a back arrow even as the only page', async () => {
    const { page, context, sent } = await openReview(app, {
      device: 'phone',
      route: `/pages/newPage/recordRes?bookId=${BOOK}&type=self`,
      ready: '小明小朋友，快来说一下读书感想吧',
    })
    const bar = page.locator('.tv-page:visible .nav-bar')
    await expect(page.locator('.tv-page:visible .tv-navbar'), 'no platform bar').toHaveCount(0)
    assert.deepEqual(
      await bar.evaluate((el) => {
        const title = el.querySelector('.nav-bar__title')!
        return [title.textContent, getComputedStyle(title).color, getComputedStyle(el).backgroundColor]
      }),
      ['你的收获', 'rgb(51, 51, 51)', 'rgb(255, 255, 255)'],
    )
    await page.screenshot({ path: shotPath('recordres-bar') })
    const top = (await bar.boundingBox())!.y
    // a page taller than the screen
    const scrolled = await page.locator('.tv-page:visible .tv-page__body').evaluate((el) => {
      ;(el.firstElementChild as HTMLElement).style.paddingBottom = '2000px'
      // Padding is added first so that the page can scroll at all; the returned scrollTop must be
      // above 0, or an unchanged bar position would say nothing about staying put.
      el.scrollBy(0, 300)
      return el.scrollTop
    })
    assert.ok(scrolled > 0)
    assert.equal((await bar.boundingBox())!.y, top, 'the bar stays while the page scrolls')

    // the arrow stops the poll of a save under way, and leads off the lone page
    await record(page, 3)
    await button(page, '提交').click()
    await answerModal(page, '确定提交录音吗？')
    await polls(page, sent, 1)
    await bar.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/pages/home/index')
    // Counted after the home page is on top: 3 seconds of page time must then add no request to
    // this number.
    const asked = sent('ise/iseResult').length
    await page.clock.runFor(3000)
    assert.equal(sent('ise/iseResult').length, asked, 'no poll after the back arrow')
    await context.close()
  })

  test('only replays a recording opened by the game', async () => {
    const { page, context } = await openReview(app, {
      device: 'phone',
      route: `/pages/newPage/recordRes?bookId=${BOOK}&type=game&status=1&url=${encodeURIComponent(`${app.base()}/static/speech/model.mp3`)}`,
      ready: '小明小朋友，快来说一下闯关感想吧',
    })
    // the length shows a second after the player can play
    const length = page.getByTestId('count-up').getByText(/^00:00:0[1-9]$/)
    // Steps the page's clock by 250 ms up to 40 times, 10 seconds in all, and stops as soon as a
    // length of 1 to 9 seconds shows. Small steps leave real time in between for the audio to
    // load.
    for (let i = 0; i < 40 && !(await length.count()); i++) await page.clock.runFor(250)
    await length.waitFor()
    await expect(page.getByPlaceholder('写些什么和大家分享吧...')).toHaveCount(0)
    for (const name of ['添加', '提交', '重录']) assert.equal(await button(page, name).count(), 0, name)
    await button(page, '播放录音').click()
    await button(page, '暂停播放').waitFor()
    await button(page, '暂停播放').click()
    await button(page, '继续播放').waitFor()
    await context.close()
  })
})
