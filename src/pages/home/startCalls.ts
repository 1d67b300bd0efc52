import type { ReplyOf } from '@/api'
import type { HeldReply, UserRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { routeOnDevice } from '@/common/navigate'
import { getChannel, getStorageSync, initialRoute, preloadPage } from '@/runtime'

// The home page's first server calls, started while the app starts: the page then finds its data
// on the way instead of asking only once its code has come. Each early call is the one the page
// makes first, with the same arguments and in the same order; the page takes it once, and an early
// call nobody took soon is forgotten, so a later show always asks the server again.

const PARTNER_TABLET_CHANNELS = ['brenmark', 'lumet']
const FORGET_AFTER_MS = 10000
/** The first page of the tablet's book lists, as the paged list asks it. */
const FIRST_ALBUM_PAGE = { page: 1, limit: 10 }

/** The two partner channels whose devices the entry page treats as tablets. */
export function isPartnerTablet(): boolean {
  return PARTNER_TABLET_CHANNELS.includes(getChannel())
}

/** The entry page's choice: the tablet home for tablets and the partner channels, else the phone home. */
export function opensTabletHome(): boolean {
  return useApp().pad || isPartnerTablet()
}

/** The home call's arguments: type 1, the build channel as `brand` ("qita" without one), the user id when known. */
export function sysIndexArgs(userId?: number | null): Record<string, unknown> {
  const args: Record<string, unknown> = { type: 1, brand: getChannel() || 'qita' }
  if (userId !== undefined && userId !== null) args.userId = userId
  return args
}

/** The calls started early, each name's by its arguments' text, so each keeps its reply's type. */
type EarlyName = 'userInfo' | 'sysIndex' | 'albumList'
const early: { [N in EarlyName]: Map<string, Promise<ReplyOf<N>>> } = {
  userInfo: new Map(),
  sysIndex: new Map(),
  albumList: new Map(),
}
const keyOf = (args: unknown) => JSON.stringify(args ?? null)

function put<N extends EarlyName>(name: N, args: unknown, call: Promise<ReplyOf<N>>): void {
  const calls = early[name]
  const key = keyOf(args)
  call.catch(() => {}) // the page that takes it handles a failure; nobody else must hear of it
  calls.set(key, call)
  setTimeout(() => {
    if (calls.get(key) === call) calls.delete(key)
  }, FORGET_AFTER_MS)
}

/** The early call of `name` with exactly these arguments, taken once; otherwise `call()`. */
export function earlyOr<N extends EarlyName>(
  name: N,
  args: unknown,
  call: () => Promise<ReplyOf<N>>,
): Promise<ReplyOf<N>> {
  const calls = early[name]
  const key = keyOf(args)
  const taken = calls.get(key)
  calls.delete(key)
  return taken ?? call()
}

function userIdOf(reply: HeldReply<UserRecord> | undefined): number | undefined {
  const data = reply?.data
  return data && typeof data === 'object' && data.id !== undefined ? data.id : undefined
}

/**
 * Starts fetching the code and the first calls of the home page the entry page will open;
 * nothing when the app reopens another page.
 */
export function startHome(): void {
  const start = initialRoute()
  const tablet = opensTabletHome()
  const home = routeOnDevice(tablet ? 'pad' : 'phone', '/pages/home/index')
  if (start && start.split('?')[0] !== home) return
  void preloadPage(home)
  const api = useApp().$api
  const signedIn = !!getStorageSync(key_token)
  if (!tablet) {
    // Creation: the user record (when signed in), and beside it the home content.
    if (signedIn) put('userInfo', undefined, api.userInfo())
    put('sysIndex', sysIndexArgs(), api.sysIndex(sysIndexArgs()))
    return
  }
  // First show: the book lists, then the home content, after the user record when signed in.
  put('albumList', FIRST_ALBUM_PAGE, api.albumList({ ...FIRST_ALBUM_PAGE }))
  if (!signedIn) {
    put('sysIndex', sysIndexArgs(), api.sysIndex(sysIndexArgs()))
    return
  }
  const user = api.userInfo()
  put('userInfo', undefined, user)
  user.then(
    (reply) => {
      const id = userIdOf(reply)
      put('sysIndex', sysIndexArgs(id), api.sysIndex(sysIndexArgs(id)))
    },
    () => put('sysIndex', sysIndexArgs(), api.sysIndex(sysIndexArgs())),
  )
}
