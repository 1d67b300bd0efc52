import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, polls, shotPath, toastSays, useSampleApp, waitForOpenAttempt } from './fixture.ts'
import {
  analysisInView,
  answerModal,
  BOOK,
  button,
  formFields,
  JPG,
  MP4,
  openReview,
  pick as pickWith,
  PNG,
  record,
} from './reviewShared.ts'

// Review recordings on Chromium's fake microphone, with setInputFiles for the media and the page
// clock for the counters, the poll and the reward sequence.
const app = useSampleApp()

test.beforeEach(async () => {
  await app.admin('reset', {})
})

const open = (device: 'phone' | 'pad', route: string, ready: string, flowing = false) =>
  openReview(app, { device, route, ready, flowing })

const pick = (page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], sheet?: string) =>
  pickWith(page, files, { sheet })

test.describe('review recording of a finished checkpoint game', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: take, photos with their refusals, one hand-in, report, coins, card, then the work`, async () => {
      const route =
        device === 'pad'
          ? `/pages/pad/newPage/record?bookId=${BOOK}&type=game&url=&status=0`
          : `/pages/newPage/record?bookId=${BOOK}&type=game&url=&status=0`
      const { page, context, sent } = await open(device, route, '王小明推荐《猜猜我有多爱你》')
      await record(page, 4)
      await page.getByLabel('口述文字').waitFor()
      await expect(page.getByLabel('口述文字')).toHaveValue('我最喜欢小兔子和大兔子比谁的爱更多')

      await pick(
        page,
        [
          { name: 'note.JPG', mimeType: 'image/jpeg', buffer: JPG },
          { name: 'shelf.png', mimeType: 'image/png', buffer: PNG },
        ],
        '上传照片',
      )
      await page.getByTestId('media-photo').nth(1).waitFor()
      // refusals, in their order: too many, then the kind
      await pick(
        page,
        Array.from({ length: 5 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
      )
      await answerModal(page, '最多上传6张图片', '关闭')
      await pick(page, [{ name: 'cover.webp', mimeType: 'image/webp', buffer: PNG }])
      await answerModal(page, '请上传jpeg、png、gif、jpg格式的图片文件', '关闭')
      await app.admin('faults', { fault: 'http500', count: 1 })
      await pick(page, [{ name: 'third.png', mimeType: 'image/png', buffer: PNG }])
      await toastSays(page, '上传失败')
      await expect(page.getByTestId('media-photo'), 'a refused upload adds nothing').toHaveCount(2)

      const handIn = page.waitForRequest((r) => r.url().includes('/app/check/answerV2'))
      await button(page, device === 'pad' ? '提交' : '添加').click()
      await answerModal(page, '确定添加吗？')
      const fields = formFields(await handIn)
      const uploads = sent('api/upload/mobile')
      assert.ok(
        uploads.every((r) => r.headers()['authorization']),
        'uploads carry the token',
      )
      assert.deepEqual(
        { ...fields, radio: undefined, picUrl: undefined },
        {
          videoUrl: '',
          radio: undefined,
          picUrl: undefined,
          dictateText: '我最喜欢小兔子和大兔子比谁的爱更多',
          recordTotalTime: '4',
          bookId: String(BOOK),
          title: '王小明推荐《猜猜我有多爱你》',
          topicId: '0',
        },
      )
      assert.match(fields.radio, /\/uploads\/\w+\.mp3$/)
      assert.equal(fields.picUrl.split(',').length, 2)
      const reply = await (await (await handIn).response())!.json()
      // a second tap sends nothing more
      await button(page, device === 'pad' ? '提交' : '添加')
        .click({ timeout: 1000 })
        .catch(() => {})
      await expect.poll(() => sent('check/answerV2').length).toBe(1)

      await polls(page, sent, 3)
      const report = page.getByRole('dialog', { name: '朗读报告' })
      await report.waitFor()
      await analysisInView(page)
      const errVoice = new URL(sent('selfRead/getErrVoiceV2')[0].url()).search
      assert.equal(
        errVoice,
        `?checkId=${reply.data.id}&type=2&key=&pageName=${device === 'pad' ? 'pad-newPage-record' : 'newPage-record'}`,
      )
      await button(page, '关闭报告').click()
      await page.getByRole('dialog', { name: '庆祝' }).waitFor()
      if (device === 'phone') {
        const coins = page.getByTestId('coin-balance')
        await expect(coins).toHaveText('377')
        await page.clock.runFor(2900)
        await expect(coins).toHaveText('377')
        await page.clock.runFor(200)
        await page.waitForFunction(() => document.querySelector('[data-testid=coin-balance]')?.textContent === '397')
      }
      await button(page, '关闭庆祝').click()
      const card = page.getByRole('dialog', { name: '能量卡' })
      await card.getByText('想象力能量卡').waitFor()
      await card.getByText('+20').waitFor()
      await button(page, '开心收下').click()
      const work = reply.data.workSquareId
      await waitForOpenAttempt(
        page,
        device === 'pad'
          ? `/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?recordUserId=10001&videoId=null&bookId=${BOOK}&wsid=${work}&source=1`
          : `/pages/newPage/works/detailpv?source=1&id=${work}`,
      )
      // the new work's detail is drawn: its transcript, and on the phone its title and report
      const said = '我最喜欢小兔子和大兔子比谁的爱更多'
      if (device === 'pad') await page.getByTestId('record-text').getByText(said).waitFor()
      else {
        await page.getByTestId('work-title').getByText('王小明推荐《猜猜我有多爱你》').waitFor()
        await page.locator('.detailpv__dictate', { hasText: said }).waitFor()
        await expect(page.locator('.detailpv__media'), 'the photos are shown').toHaveCount(1)
      }
      await page.screenshot({ path: shotPath(`review-new-work-${device}`) })
      await context.close()
    })
  }
})

test.describe('review recording of a read book', () => {
  test("phone: a video compressed and stored with its progress, then the report's close mark leads on to the work", async () => {
    const { page, context, sent } = await open(
      'phone',
      `/pages/newPage/record?bookId=${BOOK}&type=self`,
      '王小明推荐《猜猜我有多爱你》',
      true,
    )
    await record(page, 3)
    await app.admin('oss', { delayMs: 1500 })
    const stored = page.waitForRequest((r) => r.url().endsWith('/oss/upload'))
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }], '上传视频')
    const progress = page.getByRole('progressbar')
    await progress.getByText(/^\d+%$/).waitFor()
    // the hand-in waits for the stored video
    await button(page, '添加').click()
    await expect(page.locator('.tv-modal')).toHaveCount(0)
    const storedFields = formFields(await stored)
    assert.match(storedFields.key, /^[\w-]+\.mp4$/, 'kept under the name of the picked file')
    await expect
      .poll(async () => (await stored).postDataBuffer()!.indexOf(MP4), { message: 're-encoded before it is stored' })
      .toBe(-1)
    const video = page.getByTestId('media-video')
    await video.waitFor({ timeout: 30_000 })
    await expect(video.locator('video')).toHaveAttribute(
      'poster',
      /\/uploads\/\w+\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast,ar_auto$/,
    )
    const poster = await video.locator('video').getAttribute('poster')
    const still = await page.request.get(poster!)
    assert.equal(still.headers()['content-type'], 'image/jpeg', 'the poster answers a picture')

    const handIn = page.waitForRequest((r) => r.url().includes('/app/selfRead/readFinishV2'))
    await button(page, '添加').click()
    await answerModal(page, '确定添加吗？')
    const fields = formFields(await handIn)
    assert.equal(fields.picUrl, '')
    assert.match(fields.videoUrl, /\/uploads\/\w+\.mp4$/)
    assert.equal(fields.topicId, undefined)
    const reply = await (await (await handIn).response())!.json()
    await polls(page, sent, 3)
    await page.getByRole('dialog', { name: '朗读报告' }).waitFor()
    assert.match(
      new URL(sent('selfRead/getErrVoiceV2')[0].url()).search,
      /^\?checkId=\d+&type=3&key=&pageName=newPage-record$/,
    )
    await button(page, '关闭报告').click()
    await page.getByRole('dialog', { name: '庆祝' }).waitFor()
    await button(page, '关闭庆祝').click()
    await button(page, '开心收下').click()
    await waitForOpenAttempt(page, `/pages/newPage/works/detailpv?source=2&id=${reply.data.workSquareId}`)
    await page.getByTestId('work-title').getByText('王小明推荐《猜猜我有多爱你》').waitFor()
    await expect.poll(() => page.locator('.detailpv__media video').getAttribute('src')).toBe(fields.videoUrl)
    await page.screenshot({ path: shotPath('review-new-video-work-phone') })
    await context.close()
  })

  test('phone: a video the storage refuses is not added, and the kind sheet returns once it is gone', async () => {
    const { page, context } = await open('phone', `/pages/newPage/record?bookId=${BOOK}&type=self`, '王小明推荐', true)
    await app.admin('oss', { refuse: true })
    await pick(page, [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: MP4 }], '上传视频')
    await answerModal(page, '请上传mp4、wav格式的视频文件', '关闭')
    await pick(page, [{ name: 'reading.mp4', mimeType: 'video/mp4', buffer: MP4 }])
    await toastSays(page, '上传失败', 10000)
    await expect(page.getByTestId('media-video')).toHaveCount(0)
    await context.close()
  })
})
