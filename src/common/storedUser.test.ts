import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/runtime'
import { key_user } from './config'
import { storedUser } from './storedUser'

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
    if (value !== undefined) setStorageSync(key_user, value)
    expect(storedUser()).toBeNull()
  })
})
