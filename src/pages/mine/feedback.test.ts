/*
 * Mounts the phone feedback page and pins the permission notes it renders: storage writing first,
 * then phone calls, both placed as top and with no third one.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import PermissionNote from '@/components/PermissionNote.vue'
import Feedback from './feedback.vue'

describe('phone feedback page', () => {
  it('holds both permission notes at the top', async () => {
    const { wrapper } = await mountPage(Feedback)
    const notes = wrapper.findAllComponents(PermissionNote).map((n) => [n.props('permissionID'), n.props('type')])
    expect(notes).toEqual([
      ['WRITE_EXTERNAL_STORAGE', 'top'],
      ['CALL_PHONE', 'top'],
    ])
  })
})
