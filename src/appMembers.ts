import { getCurrentInstance } from 'vue'
import type { OpenOptions } from './runtime/router'
import type { Api } from './api/tables'

// App-wide members: set once at start-up, read by pages as template properties and through useApp().
export interface AppMembers {
  $api: Api
  $navigateTo: (options: OpenOptions) => void
  $wrapName: (name?: string | null) => string
  $goWxPagePay: (path: string) => void
  hasWxApp: boolean
  music: Record<string, () => void>
  $showModal: (options: Record<string, unknown>) => void
  $bus: unknown
  saveBottom: number | undefined
  deviceType: string | undefined
  statusBarHeight: number | undefined
  pad: boolean
  windowWidth: number | undefined
  windowHeight: number | undefined
  isAndroidApp: boolean
  isIosApp: boolean
}

export const app: AppMembers = {
  $api: {} as Api,
  $navigateTo: () => {},
  $wrapName: () => '',
  $goWxPagePay: () => {},
  hasWxApp: false,
  music: {},
  $showModal: () => {},
  $bus: null,
  saveBottom: undefined,
  deviceType: undefined,
  statusBarHeight: undefined,
  pad: false,
  windowWidth: undefined,
  windowHeight: undefined,
  isAndroidApp: false,
  isIosApp: false,
}

/** The app-wide members, for scripts. Tests may assign to them before mounting. */
export function useApp(): AppMembers {
  return app
}

/** True while a component runs inside the app (for components that also work alone). */
export function inApp(): boolean {
  return !!getCurrentInstance()?.appContext.config.globalProperties.$navigateTo
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppMembers {}
}
