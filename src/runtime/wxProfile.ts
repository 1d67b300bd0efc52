import { doublesOn } from './doubles'

// The messaging app's mini-program user profile: the encrypted profile and its iv, handed to the
// server with a login code. A browser has no such service; the services double answers it.
export interface WxUserProfile {
  encryptedData: string
  iv: string
}

/** Asks for the user profile; `desc` is the reason shown to the user. */
export function getUserProfile(_opts: { desc: string }): Promise<WxUserProfile> {
  if (__SERVICE_DOUBLE__ && doublesOn())
    return Promise.resolve({ encryptedData: 'test-encrypted-profile', iv: 'test-iv' })
  return Promise.reject({ errMsg: 'getUserProfile:fail not available' })
}
