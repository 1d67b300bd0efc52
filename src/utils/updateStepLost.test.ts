import { expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import './update'

// The update step's code comes on demand; here it cannot come.
vi.mock('./updateStep', () => {
  throw new Error('the step could not load')
})

it('tells an update step whose code cannot come, as the check tells its failures', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  runtime.$emit('updateApp', '', 'ios', 1)
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[update] step failed', expect.anything()))
})
