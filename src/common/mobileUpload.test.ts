/*
 * Checks what a direct file post hands to the runtime's `uploadFile`, which is mocked so that
 * nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import * as Runtime from '@/runtime'
import { key_token } from './config'
import { uploadToMobile } from './mobileUpload'

// Only `uploadFile` is replaced; storage stays real, so the token stored by the test can be read
// back when the headers are built.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return { ...real, uploadFile: vi.fn(() => ({}) as never) }
})

describe('a page’s own file post', () => {
  it('mend: carries the sign-in token and the device headers, so the server knows who uploads', () => {
    Runtime.setStorageSync(key_token, 'tok')
    uploadToMobile('_doc/a.png', { formData: { uid: 7 } })
    const [options] = vi.mocked(Runtime.uploadFile).mock.calls[0]
    expect(options).toMatchObject({ filePath: '_doc/a.png', name: 'file', formData: { uid: 7 } })
    expect(options.url).toMatch(/api\/upload\/mobile$/)
    expect(options.header).toMatchObject({ Authorization: 'Bearer tok' })
    // Only the names of the device headers are checked, not their values.
    expect(Object.keys(options.header ?? {})).toEqual(expect.arrayContaining(['deviceType', 'osName']))
  })
})
