/*
 * Draws a home screen from server replies, or waits blank for the bench to open something in it.
 * Without `replay` in the query it mounts a Vue app whose setup sends the calls; their replies
 * fill the refs `banners`, `albums` and `review`, and the render function draws the phone or
 * tablet screen again whenever one it read changes. With `replay` it mounts nothing and puts two
 * functions on the global object, which load the replay code when called. Device and token are
 * read once, as the page loads, and every call uses that token.
 */
import { createApp, h, nextTick, ref, type VNode } from 'vue'
import type { BareCell, BareFooter, BareScript } from './replay.ts'

// The yardstick of the start-up figures: a bare Vite + Vue page that makes the app's start calls
// in the app's order (the update check first; on a phone the user record beside the home content,
// then the account check once the home is drawn; on a tablet the book lists and the user record,
// then the banners) and draws the same first screen from them: the same pictures, texts and boxes
// (sizes in the home's own units, 1/750 of the width), with nothing of the app's runtime, kit or
// page stack.
interface Banner {
  id?: number
  image?: string
  name?: string
}
interface Album {
  id: number
  albumPic?: string
  albumTitler?: string
}

/**
 * Any other value, or none, means the phone.
 */
const pad = new URLSearchParams(location.search).get('device') === 'pad'
/**
 * The value lies under the `tv:` prefix, wrapped as { v: … }, which is how the bench seeds it
 * before the page's code runs. Without it the calls carry no Authorization header, and the user
 * record and account check are not asked.
 */
const stored = localStorage.getItem('tv:velmar_test_person_token')
const token = stored ? (JSON.parse(stored) as { v: string }).v : ''
/**
 * Uses the window's width at the time of drawing: on one 390 px wide, rpx(30) is 30 × 390 / 750 =
 * 15.6px. A resize alone draws nothing again.
 */
const rpx = (n: number) => `${(n * innerWidth) / 750}px`
const pic = (name: string) => `/static/home/${name}`
const TABS = [
  ['首页', 'home-on'],
  ['测评', 'test'],
  ['我的', 'my'],
] as const
/**
 * Label, picture, and whether the tile is left out while `review` is true.
 */
const TILES: [string, string, boolean][] = [
  ['作品广场', 'tile-works.svg', true],
  ['每日诵读', 'tile-read.svg', false],
  ['我的心愿', 'tile-wish.svg', false],
  ['读书微课', 'tile-class.svg', false],
]

/**
 * A reply with `success` false gives undefined, which the callers turn into their defaults. A
 * failed fetch or a body that is not JSON rejects instead.
 */
async function call<T>(path: string): Promise<T | undefined> {
  const res = await fetch(`/app/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
  const reply = (await res.json()) as { success: boolean; data: T }
  return reply.success ? reply.data : undefined
}

const banners = ref<Banner[]>([])
const albums = ref<Album[]>([])
/**
 * Starts true, so the first tile and the phone's hotline row stay out until a reply says
 * otherwise, and still do when the reply brings no `v`.
 */
const review = ref(true)

/** The update check the app makes at launch, with the bench build's version, board and channel. */
const UPDATE_CHECK = 'downloadApp/getIsRenewApp?appName=loravi&version=105&board=1&brand=qita'

async function home() {
  // Sent but not awaited here: on the phone the home content is asked right after it, without
  // waiting for its reply.
  const user = token ? call<{ id: number }>('api/auth/userInfo') : Promise.resolve(undefined)
  // The tablet does wait, because the user's id goes into the address of the next call.
  const userId = pad ? (await user)?.id : undefined
  const sys = await call<{ bannerList: Banner[]; albumList: Album[]; v: boolean }>(
    `index/sysIndex?type=1&brand=qita${userId === undefined ? '' : `&userId=${userId}`}`,
  )
  // No await stands between here and the last ref set, so Vue draws the new values in one update.
  banners.value = sys?.bannerList ?? []
  review.value = sys?.v ?? true
  // The tablet's book lists come from padAlbums; going on would overwrite them with this reply's.
  if (pad) return
  // Set before the nextTick below, so that the albums are in the page when the account check
  // leaves.
  albums.value = sys?.albumList ?? []
  // the phone home's first show checks the account once the home is drawn
  if (token) void nextTick(() => call('index/userValid'))
}

async function padAlbums() {
  albums.value = (await call<Album[]>('album/list?page=1&limit=10')) ?? []
}

const img = (src: string, style: string, lazy = false) =>
  h('img', { src, style: `display:block;${style}`, loading: lazy ? 'lazy' : 'eager', alt: '' })
const box = (style: string, children: (VNode | string)[] | string, cls?: string) =>
  h('div', { class: cls, style }, children)
/**
 * Three tiles while `review` is true, four once it is false.
 */
const tiles = (size: number, font: number) =>
  TILES.filter(([, , vHide]) => !(vHide && review.value)).map(([name, file]) =>
    box(`display:flex;flex-direction:column;align-items:center;font-size:${rpx(font)};color:#333`, [
      img(pic(file), `width:${rpx(size)};height:${rpx(size)};margin-bottom:${rpx(size / 10)}`),
      h('span', name),
    ]),
  )
/**
 * Without banners a plain box of the same height holds the place, so what stands below does not
 * move when they come. The bench waits for a picture inside `bare-banner`, a class that box lacks.
 * Only the first banner loads eagerly; the others lie clipped to its right.
 */
const firstBanner = (height: number) =>
  banners.value.length
    ? box(`height:${rpx(height)};border-radius:${rpx(20)};overflow:hidden`, [
        box(
          'display:flex',
          banners.value.map((b, i) =>
            img(b.image ?? '', `flex:none;width:100%;height:${rpx(height)};object-fit:cover`, i > 0),
          ),
          'bare-banner',
        ),
      ])
    : box(`height:${rpx(height)};background:#ffe9b8`, [])

/**
 * The album strip is 750 − 2 × 30 = 690 units wide and each picture takes 300 plus a gap of 20.
 * The third starts at 640 and shows its edge, the fourth at 960 is out of view: hence three eager
 * pictures.
 */
function phone() {
  return box(`padding:0 ${rpx(30)};background:#fff3d6`, [
    box(`height:${rpx(100)};display:flex;align-items:center`, [img(pic('logo.svg'), `height:${rpx(60)}`)]),
    firstBanner(300),
    box(`display:flex;justify-content:space-around;margin:${rpx(30)} 0`, tiles(100, 26)),
    img(pic('test-entry.svg'), `width:100%;height:${rpx(200)};border-radius:${rpx(20)}`),
    box(`display:flex;justify-content:space-between;align-items:center;margin:${rpx(36)} 0 ${rpx(20)}`, [
      h('h2', { style: `font-size:${rpx(36)};margin:0` }, '书单'),
      box(`display:flex;align-items:center;font-size:${rpx(26)};color:#999`, [
        '更多',
        img(pic('arrow.svg'), `width:${rpx(24)};height:${rpx(24)}`),
      ]),
    ]),
    box(
      `display:flex;overflow-x:auto;gap:${rpx(20)}`,
      albums.value.map((a, i) =>
        h('img', {
          key: a.id,
          class: 'bare-album',
          src: a.albumPic,
          loading: i < 3 ? 'eager' : 'lazy',
          style: `flex:none;width:${rpx(300)};height:${rpx(200)};object-fit:cover`,
        }),
      ),
    ),
    ...(review.value
      ? []
      : [
          box(`display:flex;align-items:center;gap:${rpx(24)};margin-top:${rpx(36)};background:#fff`, [
            img(pic('hotline.svg'), `width:${rpx(80)};height:${rpx(80)}`),
            box('', [box('', '400-000-1234')]),
          ]),
        ]),
    h('p', { style: `text-align:center;font-size:${rpx(24)}` }, '工作时间：周一至周五 09: 00-20: 00'),
    h('p', { style: `text-align:center;font-size:${rpx(24)}` }, '“365天，每天多读一点点”'),
    // the phone tab bar
    h(
      'nav',
      {
        style:
          'position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff;border-top:1px solid rgba(0,0,0,0.4);box-sizing:border-box',
      },
      TABS.map(([text, icon]) =>
        box('flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:10px', [
          img(`/static/tab/${icon}.png`, 'width:24px;height:24px'),
          h('span', text),
        ]),
      ),
    ),
  ])
}

function tablet() {
  const strips: Album[][] = []
  // Pairs the albums into columns of two: five give [0, 1], [2, 3], [4]. An even index opens a
  // column, so an odd one finds its column there. Only the first column's pictures load eagerly.
  albums.value.forEach((a, i) => (i % 2 ? strips[strips.length - 1].push(a) : strips.push([a])))
  return box('height:100vh;display:flex;flex-direction:column;background:#fff3d6', [
    box(`display:flex;align-items:center;padding:${rpx(10)} ${rpx(30)};gap:${rpx(16)}`, [
      img(pic('logo.svg'), `height:${rpx(30)}`),
      h('span', { style: `font-size:${rpx(12)}` }, '365天, 每天多读一点点'),
      box(`margin-left:auto;display:flex;gap:${rpx(24)}`, tiles(38, 11)),
    ]),
    box(`flex:1;display:flex;align-items:flex-start;overflow-x:auto;padding:${rpx(10)} ${rpx(30)};gap:${rpx(20)}`, [
      box(`flex:none;width:${rpx(380)};display:flex;flex-direction:column;gap:${rpx(12)}`, [
        firstBanner(165),
        box(`height:${rpx(130)};padding:${rpx(16)};background:#4fb1f5;color:#fff`, [
          box(`font-size:${rpx(20)};font-weight:bold`, '读书能力测评'),
          box(`font-size:${rpx(11)}`, '首家zu分级阅读模型 | 个性化解决方案'),
          h('button', { style: `font:inherit;font-size:${rpx(11)}` }, '立即查看 ›'),
        ]),
      ]),
      box(`flex:none;width:${rpx(50)};writing-mode:vertical-rl;display:flex;align-items:center`, [
        img(pic('ornament.svg'), `width:${rpx(18)};height:${rpx(18)}`),
        box(`font-size:${rpx(18)};font-weight:bold`, '推荐书单'),
        box(`font-size:${rpx(11)}`, '选对书 爱读书'),
        img(pic('ornament.svg'), `width:${rpx(18)};height:${rpx(18)};transform:rotate(180deg)`),
      ]),
      ...strips.map((strip, si) =>
        box(
          `flex:none;width:${rpx(180)};display:flex;flex-direction:column;gap:${rpx(12)}`,
          strip.map((a) =>
            box('background:#fff', [
              h('img', {
                class: 'bare-album',
                src: a.albumPic,
                loading: si ? 'lazy' : 'eager',
                style: `display:block;width:100%;height:${rpx(120)};object-fit:cover`,
              }),
              box(`font-size:${rpx(12)}`, a.albumTitler ?? ''),
            ]),
          ),
        ),
      ),
    ]),
    // the tablet tab bar
    h(
      'nav',
      {
        style: `position:fixed;left:0;right:0;bottom:0;height:${innerHeight * 0.132}px;display:flex;justify-content:center;align-items:flex-end;background:url(/static/shared/pad-tab-bg.svg) 0 0/100% 100% no-repeat`,
      },
      TABS.map(([text, icon]) =>
        box('display:flex;flex-direction:column;align-items:center;margin:0 4%', [
          img(`/static/tab/${icon}.png`, `width:${innerWidth * 0.05}px;height:${innerWidth * 0.05}px`),
          // the tab in view is in bold, as the tablet tab bar draws it
          h('span', { style: `font-size:14px${text === '首页' ? ';font-weight:bold' : ''}` }, text),
        ]),
      ),
    ),
  ])
}

// `?replay`: a blank page that the bench opens a replayed page or the square's waterfall in; its
// code comes as a page's does, fetched at the tap.
if (new URLSearchParams(location.search).has('replay'))
  Object.assign(globalThis, {
    __bareOpen: (script: BareScript) => {
      // The fetch starts before the delay and is awaited after it, so the page opens at the later
      // of the two: with a delay of 50 ms, code that takes 30 ms opens at 50, code that takes 80
      // at 80.
      const code = import('./replay.ts')
      return new Promise((r) => setTimeout(r, script.delay))
        .then(() => code)
        .then((r) => r.open(script, document.querySelector('#app')!))
    },
    // `next` is the address of a page the app asked for; its page number is replaced by the one
    // the waterfall asks, the rest kept. The match needs ? or & before `page=`, so a longer name
    // ending in it is left alone.
    __bareWaterfall: (cells: BareCell[], pages: number, next: string, footer: BareFooter) =>
      import('./replay.ts').then((r) =>
        r.waterfall(
          cells,
          pages,
          (n) => next.replace(/([?&]page=)\d+/, `$1${n}`),
          footer,
          document.querySelector('#app')!,
        ),
      ),
  })
else
  createApp({
    // Each function runs up to its first fetch as it is called, so these lines fix the order in
    // which the calls leave: the update check, the tablet's book lists, then the user record. The
    // bench compares that order with the app's and fails when they differ.
    setup() {
      void call(UPDATE_CHECK)
      if (pad) void padAlbums()
      void home()
      return () => (pad ? tablet() : phone())
    },
  }).mount('#app')
