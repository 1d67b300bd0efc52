/*
 * Checks how the user record and id are read back from storage, and when `sessionUser` turns to
 * the server for them. Values go in through plain `setStorageSync`, so the readers also meet
 * damaged ones. The last group swaps `app.$api` for a stub whose `userInfo` counts its calls.
 * Storage is cleared before each test, because a token or record left behind would steer
 * `sessionUser` down another branch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { stubApi } from '@/testing/mountPage'
import { key_token, key_user, key_userId } from './config'
import { sessionUser, storedUser, storedUserId } from './storedUser'

describe('the stored user record', () => {
  beforeEach(() => clearStorageSync())

  it('reads the record the sign-in stored', () => {
    setStorageSync(key_user, { id: 7, name: '王小明' })
    expect(storedUser()).toEqual({ id: 7, name: '王小明' })
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'abc'],
    ['null', null],
    ['a list', [{ id: 7 }]],
    ['a number', 7],
  ])('counts %s as no record', (_, value) => {
    // The undefined row leaves the key unwritten, so it tests a missing entry rather than a stored
    // undefined.
    if (value !== undefined) setStorageSync(key_user, value)
    expect(storedUser()).toBeNull()
  })
})

describe('the stored child id', () => {
  beforeEach(() => clearStorageSync())

  it.each([
    ['a number', 7, 7],
    ['a text', '7', '7'],
    ['nothing stored', undefined, ''],
    ['null', null, ''],
    ['a record', { id: 7 }, ''],
  ])('reads %s stored under its key', (_, value, id) => {
    if (value !== undefined) setStorageSync(key_userId, value)
    expect(storedUserId()).toBe(id)
  })
})

describe('the session user for a page about to count its user signed out', () => {
  beforeEach(() => clearStorageSync())

  const withUserInfo = (reply: () => Promise<unknown>) => {
    const userInfo = vi.fn(reply)
    app.$api = stubApi({ userInfo })
    return userInfo
  }

  it('asks the record again for a token stored without one, and stores it with its id', async () => {
    setStorageSync(key_token, 'tok')
    const userInfo = withUserInfo(async () => ({ success: true, data: { id: 9, name: '李雷' } }))
    expect(await sessionUser()).toEqual({ id: 9, name: '李雷' })
    expect(userInfo).toHaveBeenCalledTimes(1)
    expect(getStorageSync(key_user)).toEqual({ id: 9, name: '李雷' })
    expect(getStorageSync(key_userId)).toBe(9)
  })

  // The first two replies return null before `storeUser` runs; the rejected request ends in the
  // `catch` of `sessionUser`, so a page gets null instead of an error.
  it.each([
    ['a refused request', async () => ({ success: false, msg: '登录信息失效' })],
    ['a reply without a record', async () => ({ success: true, data: 'x' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('gives none for %s and stores nothing', async (_, reply) => {
    setStorageSync(key_token, 'tok')
    withUserInfo(reply)
    expect(await sessionUser()).toBeNull()
    expect(getStorageSync(key_user)).toBe('')
  })

  // One spy serves both calls: the first stops for want of a token, the second returns the stored
  // record before the token is looked at.
  it('asks nothing with a record stored or without a token', async () => {
    const userInfo = withUserInfo(async () => ({ success: true, data: { id: 9 } }))
    expect(await sessionUser()).toBeNull()
    setStorageSync(key_user, { id: 7 })
    setStorageSync(key_token, 'tok')
    expect(await sessionUser()).toEqual({ id: 7 })
    expect(userInfo).not.toHaveBeenCalled()
  })
})
