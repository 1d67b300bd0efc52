/*
 * Mounts the phone list, the phone selector and the tablet list of addresses with the same two
 * rows and compares their pictures with the configured ones. The stubbed address call supplies the
 * rows, and the sources of the images are then read in document order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing/mountPage'
import AddressList from '@/pages/newPage/bookshelf/addressList.vue'
import AddressSelectList from '@/pages/newPage/bookshelf/addressSelectList.vue'
import PadAddressList from '@/pages/pad/bookshelf/addressList.vue'
import { ADDRESS_PICS } from '@/components/address/addressPictures'

// The address pages draw their controls with the pictures of the settings, not with glyphs.
const ROWS = [
  { id: 1, realName: '李朵朵', phone: '13800000001', detail: '西湖区文三路', isDefault: 1 },
  { id: 2, realName: '王小明', phone: '13800000002', detail: '滨江区江南大道', isDefault: 0 },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('address book pictures', () => {
  // The lists are ordered, so a swapped picture fails as well as a missing one. In the selector
  // addressId '2' picks the second row: row 1 gives tick and edit, row 2 gives tickOn and edit,
  // and the add picture closes the list.
  it.each([
    ['phone list', AddressList, {}, false, [ADDRESS_PICS.edit, ADDRESS_PICS.edit, ADDRESS_PICS.plus]],
    [
      'phone selector',
      AddressSelectList,
      { addressId: '2' },
      false,
      [ADDRESS_PICS.tick, ADDRESS_PICS.edit, ADDRESS_PICS.tickOn, ADDRESS_PICS.edit, ADDRESS_PICS.add],
    ],
    [
      'tablet list',
      PadAddressList,
      {},
      true,
      [ADDRESS_PICS.padAdd, ...[1, 2].flatMap(() => [ADDRESS_PICS.padEdit, ADDRESS_PICS.padDelete])],
    ],
  ] as [string, Component, Record<string, string>, boolean, string[]][])(
    '%s',
    async (_, page, query, pad, pictures) => {
      const addressList = vi.fn(async () => ({ success: true, data: ROWS }))
      const { wrapper } = await mountPage(page, {
        query,
        members: { pad, deviceType: pad ? 'pad' : 'phone', $api: { addressList } },
      })
      // Moves the fake clock on so that the address reply and short timers are done before the
      // pictures are read.
      await vi.advanceTimersByTimeAsync(100)
      expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(pictures)
      expect(wrapper.text()).not.toMatch(/[＋✎]/)
      expect(wrapper.find('svg').exists()).toBe(false)
    },
  )
})
