// The one switch for the doubles of the outside services a browser lacks: the messaging app and the
// other apps (services/), our mini program and its order payment (miniProgram.ts,
// hostServices.ts). Off, each service fails the way the app expects a missing one to fail; on,
// each reads what its part of the script says. Only test and trial builds turn it on.

/** How the mini program answers while the pages run inside it. */
export interface MiniProgramScript {
  /** The next login codes are this text with a running number. */
  codePrefix?: string
  /** The visitor refuses the user-profile grant. */
  refuseProfile?: boolean
  /** The visitor refuses the phone-number grant. */
  refusePhone?: boolean
  /** The number the phone grant carries (the server reads it back). */
  phone?: string
  /** How the mini-program order payments end. */
  payResult?: 'success' | 'fail'
  /** What the update manager finds: a new version that downloads ('ready') or fails ('failed'). */
  update?: 'none' | 'ready' | 'failed'
}

/** Script of the doubles: what is installed and how the next calls end. */
export interface DoubleScript {
  wxInstalled?: boolean
  liveAppInstalled?: boolean
  wxLoginCode?: string
  wxLoginFails?: boolean
  payResult?: 'success' | 'cancel' | 'fail'
  shareResult?: 'success' | 'fail'
  appleResult?: { openId: string; nickName?: string } | { code: number }
  installResult?: 'success' | 'fail'
  permission?: 'granted' | 'denied'
  /** What the camera scanner reads; without it the scan is cancelled. */
  scanResult?: string
  /** Present: the pages run inside the mini program, answering as it says. */
  miniProgram?: MiniProgramScript
}

let script: DoubleScript | null = null

/** Turns the doubles on with this script, or off with null. */
export function useDoubles(next: DoubleScript | null = {}): void {
  script = next ? { ...next } : null
}

/** The script in force, or null while the real (here: missing) services answer. Callers test
 * `__SERVICE_DOUBLE__` first, so that a build that cannot switch the doubles on drops their code. */
export function doubleScript(): Readonly<DoubleScript> | null {
  return script
}

export function doublesOn(): boolean {
  return script !== null
}
