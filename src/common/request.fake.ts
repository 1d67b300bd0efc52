// A fake of the runtime parts the request layer uses, for unit tests: key-value storage, system
// information, the page stack, toasts, modals and a scripted network.
// Tests mock '@/runtime' with `fakeRuntime` and drive `fake`. The state lives on globalThis so
// that a test can reload the request module (vi.resetModules) and keep the same fake.
import { vi } from 'vitest'

export interface FakePage {
  route: string
  options: Record<string, string>
  fullPath: string
}

/**
 * A scripted outcome for one network call: an object with `statusCode` resolves, one with `fail`
 * rejects, and 'pending' leaves the call unanswered.
 */
type Reply = { statusCode: number; data: unknown; header?: Record<string, string> } | { fail: string } | 'pending'

/**
 * The fake functions close over one `state` object and read its fields at call time, so a test can
 * assign a new array or flag to `state` and the next call sees it.
 */
function create() {
  const state = {
    store: new Map<string, unknown>(),
    sys: {
      deviceType: 'phone',
      deviceBrand: 'tavo',
      deviceModel: 'Phone',
      platform: 'android',
      osName: 'android',
      appVersion: '1.0.5',
      appVersionCode: 105,
    } as Record<string, unknown>,
    sysFails: false,
    pages: [] as FakePage[],
    replies: [] as Reply[],
    uploadReplies: [] as Reply[],
    modalAnswers: [] as boolean[],
  }
  const settle = (reply: Reply | undefined, op: string): Promise<unknown> => {
    // An empty queue gives `undefined`, which becomes a successful 200 reply, so a test scripts
    // only the replies it cares about.
    const r = reply ?? { statusCode: 200, data: { success: true, status: 200, data: {} } }
    // This promise never settles, which holds a request in flight; awaiting it directly would hang
    // the test.
    if (r === 'pending') return new Promise(() => {})
    // The rejection is a plain object, not an Error: `{ fail: 'timeout' }` on 'request' gives
    // `errMsg` "request:fail timeout".
    if ('fail' in r) return Promise.reject({ errMsg: `${op}:fail ${r.fail}` })
    // The reply is spread last, so its own `header` replaces the empty one.
    return Promise.resolve({ header: {}, ...r })
  }
  const runtime = {
    getStorageSync: vi.fn((key: string) => (state.store.has(key) ? state.store.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => {
      state.store.set(key, value)
      return true
    }),
    removeStorageSync: vi.fn((key: string) => state.store.delete(key)),
    clearStorageSync: vi.fn(() => state.store.clear()),
    getSystemInfoSync: vi.fn(() => {
      if (state.sysFails) throw new Error('getSystemInfo:fail')
      return { ...state.sys }
    }),
    getCurrentPages: vi.fn(() => state.pages.map((p) => ({ ...p }))),
    whenOpensDone: vi.fn(() => Promise.resolve()),
    navigateTo: vi.fn((_opts: { url: string; animationType?: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })),
    redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
    reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
    showToast: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => {
      // Only an empty queue falls back to confirming; a queued `false` survives `??` and comes
      // back as `cancel: true`.
      const confirm = state.modalAnswers.shift() ?? true
      return Promise.resolve({ confirm, cancel: !confirm })
    }),
    request: vi.fn((_opts: { url: string; method?: string; data?: unknown; header?: Record<string, string> }) =>
      settle(state.replies.shift(), 'request'),
    ),
    uploadFile: vi.fn(
      (_opts: {
        url: string
        filePath: string
        name: string
        formData?: Record<string, unknown>
        header?: Record<string, string>
      }) => settle(state.uploadReplies.shift(), 'uploadFile'),
    ),
  }
  // Refills the same `state` and `runtime` objects, so references held by loaded modules stay
  // valid. `mockClear` drops the recorded calls but keeps the implementations.
  const reset = () => {
    state.store.clear()
    // Copied so that a test changing `state.sys` leaves the defaults intact.
    state.sys = { ...create.defaults }
    state.sysFails = false
    state.pages = []
    state.replies = []
    state.uploadReplies = []
    state.modalAnswers = []
    for (const f of Object.values(runtime)) f.mockClear()
  }
  return { state, runtime, reset }
}
// Read by `reset` only; `create` has its own literal for the first state, so keep the two equal.
create.defaults = {
  deviceType: 'phone',
  deviceBrand: 'tavo',
  deviceModel: 'Phone',
  platform: 'android',
  osName: 'android',
  appVersion: '1.0.5',
  appVersionCode: 105,
} as Record<string, unknown>

const g = globalThis as { __fakeRuntime?: ReturnType<typeof create> }
export const fake = (g.__fakeRuntime ??= create())
export const fakeRuntime = fake.runtime

/** Builds a page of the fake stack from its full path. */
export function page(fullPath: string): FakePage {
  // "/pages/a?id=1" gives route "pages/a" and options `{ id: '1' }`; without a "?" the options are
  // empty.
  const [path, query = ''] = fullPath.split('?')
  return { route: path.replace(/^\//, ''), options: Object.fromEntries(new URLSearchParams(query)), fullPath }
}

/** The last request the fake network saw. */
export function lastRequest() {
  // `reset` empties this list, so the result is undefined until the next request.
  const calls = fake.runtime.request.mock.calls
  return calls[calls.length - 1]?.[0]
}
