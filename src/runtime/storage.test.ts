/*
 * Checks what a reader gets back after good writes, refused writes, damaged text and changes made
 * in another tab. The storage functions take bare keys, while the tests that touch localStorage or
 * send storage events themselves have to write the "tv:" prefix. Values held in memory are not
 * emptied by clearing localStorage, so a test that causes a refusal removes its key before it
 * ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  onStorageChangedElsewhere,
  onStorageWriteFailed,
  removeStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['number', 1],
    ['zero', 0],
    ['boolean', false],
    ['object', { id: 3, name: '小明', tags: ['a'] }],
    ['text', '1'],
    ['null', null],
  ])('keeps a %s with its type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nope')).toBe('')
  })

  it('removes and clears', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('keeps what a full quota refuses for this run, and tells once per key', () => {
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refused: string[] = []
    const stop = onStorageWriteFailed((key) => refused.push(key))
    expect(setStorageSync('token', 'abc')).toBe(false)
    // The key is already held in memory, so the listener stays quiet, but the held text is
    // replaced: the next read gives 'def'.
    expect(setStorageSync('token', 'def')).toBe(false)
    expect(getStorageSync('token')).toBe('def')
    expect(refused).toEqual(['token'])
    full.mockRestore()
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
    stop()
  })

  it.each([
    ['text that is not JSON', '{v:'],
    ['a wrapper without its value', '{"value":1}'],
  ])('reads %s as absent', (_n, raw) => {
    // '{v:' makes JSON.parse throw, while '{"value":1}' parses but has no "v"; both come back as
    // ''.
    localStorage.setItem('tv:user', raw)
    expect(getStorageSync('user')).toBe('')
  })

  it("passes another tab's changes of the app's keys on, with the value now stored", () => {
    const seen: [string, unknown][] = []
    const stop = onStorageChangedElsewhere((key, value) => seen.push([key, value]))
    // The handler reads the value from storage and ignores the event's newValue, so the write must
    // come before the event.
    localStorage.setItem('tv:token', '{"v":"B"}')
    window.dispatchEvent(new StorageEvent('storage', { key: 'tv:token', newValue: '{"v":"B"}' }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: 'x' }))
    stop()
    window.dispatchEvent(new StorageEvent('storage', { key: 'tv:token', newValue: '{"v":"C"}' }))
    expect(seen).toEqual([['token', 'B']])
  })
})
