// Services of our mini program inside the messaging app: the login code, the user-profile
// grant and the phone-number grant. This app never runs inside the mini program, so in a browser
// each of them fails at once, unless the doubles' script has a mini program (doubles.ts).
import { doubleScript, type MiniProgramScript } from './doubles'

export type { MiniProgramScript }

export interface PhoneGrant {
  code: string
  encryptedData: string
  iv: string
}

export interface ProfileGrant {
  iv: string
  encryptedData: string
  userInfo: { nickName: string; avatarUrl: string }
}

const fail = (what: string) => Promise.reject({ errMsg: `${what}:fail not available` })

let seq = 0

// Tested inline where it is called, so that a build without the doubles folds each service to its failure.
function activeScript(): Readonly<MiniProgramScript> | null {
  return doubleScript()?.miniProgram ?? null
}

/** True while the pages run inside the mini program (here: only under the doubles). */
export function isMiniProgram(): boolean {
  return __SERVICE_DOUBLE__ && !!activeScript()
}

/** A fresh login code of the mini program. */
export function miniLogin(): Promise<{ code: string }> {
  const s = __SERVICE_DOUBLE__ ? activeScript() : null
  if (!s) return fail('login')
  seq += 1
  return Promise.resolve({ code: `${s.codePrefix ?? 'mini-code-'}${seq}` })
}

/** Asks the visitor for the user-profile grant, giving the reason. */
export function getMiniUserProfile(opts: { desc: string }): Promise<ProfileGrant> {
  const s = __SERVICE_DOUBLE__ ? activeScript() : null
  if (!s) return fail('getUserProfile')
  if (s.refuseProfile) return Promise.reject({ errMsg: 'getUserProfile:fail auth deny' })
  void opts
  return Promise.resolve({
    iv: 'mini-iv',
    encryptedData: 'mini-profile',
    userInfo: { nickName: '微信用户', avatarUrl: '' },
  })
}

/** What the phone-number button reports: a grant with its code, or a refusal. */
export function requestPhoneNumber(): Promise<PhoneGrant> {
  const s = __SERVICE_DOUBLE__ ? activeScript() : null
  if (!s) return fail('getPhoneNumber')
  if (s.refusePhone) return Promise.reject({ errMsg: 'getPhoneNumber:fail user deny' })
  seq += 1
  return Promise.resolve({
    code: `mini-phone-${seq}`,
    encryptedData: `mini-phone:${s.phone ?? '13912345678'}`,
    iv: 'mini-iv',
  })
}

/** The mini program's update manager: check, download and apply a new version. */
export interface MiniUpdateManager {
  onCheckForUpdate(fn: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  onUpdateFailed(fn: () => void): void
  applyUpdate(): void
}

/** How many times an update was applied under the doubles (the mini program restarts with it). */
export const miniUpdates = { applied: 0 }

/**
 * The update manager, or null where the pages do not run inside the mini program. Under the
 * doubles the check answers once the handlers are in, then the download ends as the script says.
 */
export function getUpdateManager(): MiniUpdateManager | null {
  const s = __SERVICE_DOUBLE__ ? activeScript() : null
  if (!s) return null
  const found = s.update ?? 'none'
  let check: ((r: { hasUpdate: boolean }) => void) | undefined
  let ready: (() => void) | undefined
  let failed: (() => void) | undefined
  setTimeout(() => {
    check?.({ hasUpdate: found !== 'none' })
    if (found === 'ready') ready?.()
    if (found === 'failed') failed?.()
  }, 0)
  return {
    onCheckForUpdate: (fn) => void (check = fn),
    onUpdateReady: (fn) => void (ready = fn),
    onUpdateFailed: (fn) => void (failed = fn),
    applyUpdate: () => void (miniUpdates.applied += 1),
  }
}
