/*
 * Tests the recorder itself on a bare page, apart from the recitation screens. One browser and one
 * static server serve all the tests, while each test opens its own context. The tests press the
 * page's buttons, read its event log, and fetch the finished take back out of the page to check
 * its frames and its length.
 */
import assert from 'node:assert/strict'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { test, launchBrowser, serveStatic, type Served, watchConsole } from './fixture.ts'
import { mp3Frames } from '../shared/mp3Frames.ts'
import { writeToneWav } from '../shared/wav.ts'

// The app's one recorder on Chromium's fake microphone, hearing a 48 kHz tone.
let browser: Browser
let served: Served
test.beforeAll(async () => {
  const wav = join(mkdtempSync(join(tmpdir(), 'tavo-mic-')), 'tone.wav')
  // The tone has to be on disk before the launch, because the browser is given its path as a start
  // flag. Browser and server do not need each other and start together.
  writeToneWav(wav, 20)
  ;[browser, served] = await Promise.all([
    launchBrowser([`--use-file-for-fake-audio-capture=${wav}`]),
    serveStatic('dist-test'),
  ])
})
test.afterAll(async () => {
  await browser.close()
  await served.server.close()
})

async function openRecorder(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  watchConsole(context)
  const page = await context.newPage()
  await page.goto(`${served.url}/index.html#/pages/t/recorder`)
  await page.getByRole('heading', { name: 'recorder' }).waitFor()
  return page
}

const events = (page: Page) => page.locator('.event').allTextContents()

/** The bytes of the last take and what the browser's decoder makes of them. */
async function lastTake(page: Page) {
  const { bytes, decoded, type } = await page.evaluate(async () => {
    const take = window.__lastTake
    const buf = await (await fetch(take.src)).arrayBuffer()
    // decodeAudioData detaches the buffer it is given, so it gets a copy and buf can still be read
    // on the next line.
    const audio = await new OfflineAudioContext(1, 1, 16000).decodeAudioData(buf.slice(0))
    return { bytes: Array.from(new Uint8Array(buf)), decoded: audio.duration, type: take.type }
  })
  return { frames: mp3Frames(Uint8Array.from(bytes)), decoded, type }
}

test.describe('the recorder in a browser', () => {
  test('records the microphone as 16 kHz mono mp3 for the handle that started the take', async () => {
    const page = await openRecorder()
    await page.getByRole('button', { name: 'start', exact: true }).click()
    await page.locator('.event', { hasText: 'a:start' }).waitFor()
    await page.waitForTimeout(1500) // real sound has to reach the microphone
    // Handle b did not start the take, so its stop must do nothing. The log then holds two
    // entries, the start and the stop of a.
    await page.getByRole('button', { name: 'stop b' }).click()
    await page.getByRole('button', { name: 'stop', exact: true }).click()
    await page.locator('.event', { hasText: 'a:stop' }).waitFor()
    const log = await events(page)
    assert.equal(log.length, 2, log.join(' | '))
    // The stop entry carries the length as its second word: "a:stop 1600" gives 1600.
    const ms = Number(log[1].split(' ')[1])
    assert.ok(ms > 1000 && ms < 4000, `take of ${ms} ms`)
    const { frames, decoded, type } = await lastTake(page)
    assert.equal(type, 'audio/mpeg')
    assert.ok(frames.length > 20)
    assert.ok(frames.every((f) => f.rate === 16000 && f.mono))
    // The recorder's own figure and the decoded sound may differ by less than 0.3 s; a 1600 ms
    // take has to decode to between 1.3 and 1.9 s.
    assert.ok(Math.abs(decoded - ms / 1000) < 0.3, `decoded ${decoded} s for a ${ms} ms take`)
  })

  test('stops by itself at the longest take', async () => {
    const page = await openRecorder()
    await page.clock.install()
    await page.getByRole('button', { name: 'start', exact: true }).click()
    await page.locator('.event', { hasText: 'a:start' }).waitFor()
    // No stop button is pressed: 180 s on the page clock alone must bring the stop event.
    await page.clock.runFor(180_000)
    await page.locator('.event', { hasText: 'a:stop' }).waitFor()
  })
})
