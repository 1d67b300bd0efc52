// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isMobileAgent, joinLink, liveDateText, PAD_USER_AGENT, playerUserAgent, replayLink } from './liveClass'

/**
 * "Mobile" stands after "AppleWebKit" here; the tablet agent below has no "Mobile" at all, so the
 * player treats it like a desktop one.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; Tab) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'

describe('the live player user agent', () => {
  it.each([
    [IPHONE, true],
    [ANDROID_TABLET, false],
    ['Mobile Safari AppleWebKit/605', false], // "Mobile" only before AppleWebKit
    ['AppleWebKit/605 (KHTML) mobile', false], // letter case counts
    ['', false],
  ])('%j counts as mobile: %s', (ua, mobile) => expect(isMobileAgent(ua)).toBe(mobile))

  // The null for a mobile agent is what makes `applyPlayerUserAgent` leave the current agent
  // alone.
  it('sets the iPad agent with the platform tokens only when the agent is not mobile', () => {
    expect(playerUserAgent(ANDROID_TABLET, 'Tavovara/1.0.5')).toBe(`${PAD_USER_AGENT} Tavovara/1.0.5`)
    expect(playerUserAgent(IPHONE, 'Tavovara/1.0.5')).toBeNull()
  })
})

describe('the link a class opens', () => {
  // The empty-link row separates the two rules: `joinLink` falls back only on null or undefined
  // and so keeps '', while `replayLink` takes any falsy link as absent and goes on to `liveUrl`.
  it.each([
    [
      'a live class with its sign-in-free link',
      { noSignLiveUrl: 'https://l/n', tliveClass: { liveUrl: 'https://l/c' } },
      'https://l/n',
      'https://l/n',
    ],
    ['a class without the sign-in-free link', { tliveClass: { liveUrl: 'https://l/c' } }, '', 'https://l/c'],
    ['an empty sign-in-free link', { noSignLiveUrl: '', tliveClass: { liveUrl: 'https://l/c' } }, '', 'https://l/c'],
    ['no link at all', {}, '', ''],
  ])('%s: join %j, replay %j', (_label, row, join, replay) => {
    expect(joinLink(row)).toBe(join)
    expect(replayLink(row)).toBe(replay)
  })

  // The two blanks are part of the `parseTime` pattern, so the text is compared exactly; 27
  // December 2026 is a Sunday, hence 周日.
  it('heads a past class with its date and weekday, two blanks before 周', () =>
    expect(liveDateText({ beginTime: '2026-12-27 19:00:00' })).toBe('2026.12.27  周日'))
})
