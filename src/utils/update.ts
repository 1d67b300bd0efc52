// The update check that runs on every show of the app: optional updates are offered once a day,
// forced ones start at once. The update step itself (updateStep.ts) comes only when one is offered.
import { app } from '@/appMembers'
import { parseTime } from '@/common/dates'
import { $on, getChannel, getStorageSync, getSystemInfoSync, setStorageSync, showModal } from '@/runtime'

export const UPDATE_DATE_KEY = 'showAppUpdata'

const today = () => parseTime(new Date(), '{y}-{m}-{d}')

/** Runs the update step: Android installs the package at `url`; other platforms open the store page. */
export async function updateing(url: unknown, platform: string, isForce: number): Promise<void> {
  ;(await import('./updateStep')).updateing(url, platform, isForce)
}

/** The show hook: checks unless an optional update was already offered today. */
export function checkAppUpdate(): void {
  const stored = getStorageSync(UPDATE_DATE_KEY)
  if (stored && stored === today()) return
  void checkAppUpdata()
}

/** One check against the server. Failures end it silently; nothing is stored then. */
export async function checkAppUpdata(): Promise<void> {
  try {
    // read at once, so that the check's call leaves while the app shows, before the first page's
    const info = getSystemInfoSync()
    const channel = getChannel() || 'qita'
    const res = await app.$api.getIsRenewApp(info.appVersionCode, info.platform === 'android' ? 1 : 0, channel)
    const data = res?.data
    if (res?.success !== true || !data || data.canBeUpdate !== 1) return
    const url = data.app?.url
    if (data.isForce === 1) {
      setStorageSync(UPDATE_DATE_KEY, today())
      const { confirm } = await showModal({ title: '提示', content: '发现新版本，是否更新？' })
      if (confirm) await updateing(url, info.platform, 1)
    } else if (data.isForce === 2) {
      await updateing(url, info.platform, 2)
    }
  } catch (err) {
    console.warn('[update] check failed', err)
  }
}

// The app-wide "updateApp" event runs the update step with its arguments.
$on('updateApp', (...args: unknown[]) => {
  // the step's code comes on demand: a load that fails is told as the check's failures are
  updateing(args[0], String(args[1] ?? ''), Number(args[2])).catch((err: unknown) =>
    console.warn('[update] step failed', err),
  )
})
