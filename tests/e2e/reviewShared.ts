import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Locator, Page, Request } from '@playwright/test'
import { requestsOf, type FileApp, pauseSoon } from './fixture.ts'

// Helpers of the review recording browser tests: media files, request lists, multipart fields,
// the fake microphone take on the page clock, file picks and modals.

export const MEMBER = '13800000001' // 王小明, coins 320 + 45 + 12
export const BOOK = 2001 // 猜猜我有多爱你

const media = (name: string) => readFileSync(new URL(`./media/${name}`, import.meta.url))
export const JPG = media('note.jpg')
export const PNG = media('shelf.png')
export const MP4 = media('reading.mp4')

/** The form fields of a multipart request. */
export function formFields(req: Request): Record<string, string> {
  const body = req.postDataBuffer()!.toString('utf8')
  const out: Record<string, string> = {}
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) out[m[1]] = m[2]
  return out
}

export interface OpenReview {
  device: 'phone' | 'pad'
  route: string
  /** Text the page shows once its data is in. */
  ready: string
  /** Opened from this page (on the stack below), so that going back has somewhere to go. */
  from?: string
  /** The clock moves by itself (a video's re-encode runs on timers of its own). */
  flowing?: boolean
  /** The account signed in; the member 王小明 unless told. */
  phone?: string
}

/** Opens a page signed in, with the recogniser scripted and the page clock installed. */
export async function openReview(app: FileApp, o: OpenReview) {
  const storage = await app.signedIn(o.phone ?? MEMBER)
  const { page, context } = await app.open({
    device: o.device,
    storage,
    route: o.from ?? o.route,
  })
  const sent = requestsOf(page)
  if (o.from) {
    await page.waitForFunction((r) => window.__tavo?.pages().at(-1)?.startsWith(r), o.from)
    await page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), o.route)
  }
  await page.getByText(o.ready, { exact: false }).first().waitFor()
  await page.evaluate(() =>
    window.__tavo.scriptSpeech([
      { text: '我最喜欢', status: 0, at: 300 },
      { text: '我最喜欢小兔子和大兔子比谁的爱更多', status: 1, at: 600 },
    ]),
  )
  await page.clock.install()
  if (!o.flowing) await pauseSoon(page, 1000)
  return { page, context, sent }
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** Records a take of `seconds` on the page clock (real sound for the file first). */
export async function record(page: Page, seconds: number, start = '请点击进行录音') {
  await button(page, start).click()
  await button(page, '点击停止录音').waitFor()
  await page.waitForTimeout(600) // real sound for the file
  await page.clock.runFor(seconds * 1000)
  await button(page, '点击停止录音').click()
  await button(page, '播放录音').waitFor()
  await page.clock.runFor(1000)
}

/** Picks files through a tile (and the kind sheet while no kind is chosen). */
export async function pick(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  o: { tile?: string; sheet?: string } = {},
) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, o.tile ?? '添加照片/视频').click()
  if (o.sheet) await page.getByRole('button', { name: o.sheet }).click()
  await (await chooser).setFiles(files)
}

export async function answerModal(page: Page, text: string, answer = '确定') {
  const modal = page.locator('.tv-modal', { hasText: text })
  await modal.waitFor()
  await modal.getByRole('button', { name: answer }).click()
}

/** The report popup shows its remark, total, achievements and the analysis heading without scrolling. */
export async function analysisInView(page: Page) {
  const report = page.getByRole('dialog', { name: '朗读报告' })
  const area = (await report.locator('.report-pop__scroll').boundingBox())!
  const heading = (await report.getByText('朗读分析', { exact: true }).boundingBox())!
  assert.ok(heading.y + heading.height <= area.y + area.height, 'the analysis heading shows without scrolling')
}

/** The popup stands whole on the screen and no button's text runs out of its button. */
export async function fitsScreen(page: Page, popup: Locator) {
  const box = (await popup.boundingBox())!
  const { width, height } = page.viewportSize()!
  assert.ok(box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width, 'on the screen')
  const spilt = await popup
    .getByRole('button')
    .evaluateAll((bs) => bs.filter((b) => b.scrollHeight > b.clientHeight + 1).map((b) => b.textContent))
  assert.deepEqual(spilt, [])
}
