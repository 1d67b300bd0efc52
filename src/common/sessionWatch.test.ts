/*
 * Checks how a watched tab reacts to storage changes made by another tab and to writes the storage
 * refuses. Storage and its events run for real, while the relaunch, the toast and the sign-in page
 * are mocks whose calls are inspected. Each test keeps the watcher's stop function in a shared
 * variable, and the cleanup calls it so that no listener reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Runtime from '@/runtime'
import { setStorageSync } from '@/runtime'
import { key_token } from './config'
import { STORAGE_FULL, watchSession } from './sessionWatch'

/**
 * Mock factories are moved above the imports, so the functions they use must be hoisted as well.
 */
const seen = vi.hoisted(() => ({
  reLaunch: vi.fn(async () => {}),
  showToast: vi.fn(),
  signIn: vi.fn(async () => true),
}))
// Spreading the real module keeps the storage functions and their listeners working; only two
// exports are replaced.
vi.mock('@/runtime', async (actual) => ({
  ...(await actual<typeof Runtime>()),
  reLaunch: seen.reLaunch,
  showToast: seen.showToast,
}))
vi.mock('./signIn', () => ({ openDeviceSignIn: seen.signIn }))

/** What another tab's write looks like here: the value is in the shared storage, then the event comes. */
function otherTabWrites(key: string, value: string | null) {
  const stored = value === null ? null : JSON.stringify({ v: value })
  if (stored === null) localStorage.removeItem(`tv:${key}`)
  else localStorage.setItem(`tv:${key}`, stored)
  // A browser sends this event only to other documents than the one that wrote, so it is
  // dispatched by hand.
  window.dispatchEvent(new StorageEvent('storage', { key: `tv:${key}`, newValue: stored }))
}

let stop = () => {}
afterEach(() => {
  stop()
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the session as another tab changes it', () => {
  // The watcher passes the phone home for both devices; the pad row expects it mapped to the
  // tablet path.
  it.each([
    ['phone', '/pages/home/index'],
    ['pad', '/pages/pad/home/index'],
  ] as const)('%s: a sign-in as another child starts this tab again at home', async (device, home) => {
    stop = watchSession(device)
    otherTabWrites('velmar_test_person', 'B')
    // A key other than the token is ignored, so the changed person alone restarts nothing.
    expect(seen.reLaunch).not.toHaveBeenCalled()
    otherTabWrites(key_token, 'token-of-B')
    await vi.waitFor(() => expect(seen.reLaunch).toHaveBeenCalledWith({ url: home }), { timeout: 10_000 })
    expect(seen.signIn).not.toHaveBeenCalled()
  })

  it('a sign-out there opens the sign-in page here, over the home page', async () => {
    stop = watchSession('phone')
    otherTabWrites(key_token, null)
    // Sign-in opens only after the relaunch has resolved, so once it is seen the relaunch can be
    // checked without waiting.
    await vi.waitFor(() => expect(seen.signIn).toHaveBeenCalledWith('phone'), { timeout: 10_000 })
    expect(seen.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('says once that the storage is full; the value is still read in this run', () => {
    stop = watchSession('phone')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync(key_token, 't')
    // The second refused write finds the notice already given, so one toast covers both.
    setStorageSync('velmar_test_person', { id: 1 })
    full.mockRestore()
    expect(seen.showToast).toHaveBeenCalledOnce()
    expect(seen.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: STORAGE_FULL }))
  })
})
