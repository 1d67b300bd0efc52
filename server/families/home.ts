// Home content, book lists, news, messages, search history (the books family finds the books), wishes.
import { fail, ok } from '../envelope.ts'
import {
  albums,
  banners,
  booksOfAlbum,
  historySeed,
  hotWords,
  seedMessages,
  seedNews,
  seedWishes,
  type MessageSeed,
  type WishSeed,
} from '../fixtures/home.ts'
import type { ServerState } from '../state.ts'
import { storedScene } from './share.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/** The build channel whose current version is under store review. */
export const REVIEW_CHANNEL = 'review'

interface HomeStore {
  news: ReturnType<typeof seedNews>
  /** News ids each user keeps as favourites. */
  favourites: Map<number, Set<number>>
  /** Messages per user (0: signed out). */
  messages: Map<number, MessageSeed[]>
  history: Map<number, { id: number; content: string }[]>
  nextHistoryId: number
  wishes: WishSeed[]
}

function store(state: ServerState): HomeStore {
  return state.slot<HomeStore>('home', () => ({
    news: seedNews(),
    favourites: new Map(),
    messages: new Map(),
    history: new Map(),
    nextHistoryId: 9001,
    wishes: seedWishes(),
  }))
}

const int = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** One page of rows; `first` is the number of the first page. */
function pageOf<T>(rows: T[], page: unknown, size: unknown, first = 1): T[] {
  const limit = Math.max(1, Math.min(50, int(size, 10)))
  const n = Math.max(first, int(page, first)) - first
  return rows.slice(n * limit, n * limit + limit)
}

function messagesOf(s: HomeStore, userId = 0): MessageSeed[] {
  let list = s.messages.get(userId)
  if (!list) s.messages.set(userId, (list = seedMessages()))
  return list
}

/** A signed-in search goes to the front of the user's history. */
export function noteSearch(state: ServerState, userId: number, param: string): void {
  const s = store(state)
  const list = historyOf(s, userId)
  const at = list.findIndex((h) => h.content === param)
  if (at >= 0) list.splice(at, 1)
  list.unshift({ id: s.nextHistoryId++, content: param })
}

function historyOf(s: HomeStore, userId: number): { id: number; content: string }[] {
  let list = s.history.get(userId)
  if (!list) s.history.set(userId, (list = historySeed.map((content) => ({ id: s.nextHistoryId++, content }))))
  return list
}

// a child's favourites and search history come from the token, never from the `userId` the app also sends
const userOf = (ctx: CallContext): number | undefined => ctx.userId

function newsRow(s: HomeStore, n: HomeStore['news'][number], userId: number | undefined, withDetail: boolean) {
  const isCollection = userId && s.favourites.get(userId)?.has(n.id) ? 1 : 0
  if (!withDetail) {
    // A list row: every field but the detail, named one by one. A list of news is asked often, and
    // a spread copy (or one leaving `detail: undefined` for the JSON to skip) costs three times as much.
    return {
      id: n.id,
      newsTitle: n.newsTitle,
      newsPic: n.newsPic,
      createTime: n.createTime,
      collectionCount: n.collectionCount,
      isCollection,
    }
  }
  const { detail, ...row } = n
  return { ...row, detail, isCollection }
}

/** The news a user keeps as favourites, the latest marked first (for the favourites list). */
export function favouriteNews(state: ServerState, userId: number) {
  const s = store(state)
  const ids = [...(s.favourites.get(userId) ?? [])].reverse()
  return ids.flatMap((id) => {
    const n = s.news.find((x) => x.id === id)
    return n ? [newsRow(s, n, userId, false)] : []
  })
}

/** The home's six book lists as the home shows them (the sample lists never change). */
const homeAlbums = albums.slice(0, 6).map(({ id, albumTitler, albumPic }) => ({ id, albumTitler, albumPic }))

export const handlers = {
  sysIndex: (ctx) => ok({ bannerList: banners, v: ctx.query.brand === REVIEW_CHANNEL, albumList: homeAlbums }),

  albumList: (ctx) => ok(pageOf(albums, ctx.query.page, ctx.query.limit)),

  albumGetById: (ctx) => {
    const album = albums.find((a) => a.id === int(ctx.query.id, -1))
    if (!album) return fail('书单不存在')
    return ok({ album, bookList: booksOfAlbum(album.id) })
  },

  newsList: (ctx) => {
    const s = store(ctx.state)
    const uid = userOf(ctx)
    return ok(pageOf(s.news, ctx.query.page, ctx.query.limit).map((n) => newsRow(s, n, uid, false)))
  },

  newsGetById: (ctx) => {
    const s = store(ctx.state)
    const n = s.news.find((x) => x.id === int(ctx.query.id, -1))
    if (!n) return fail('资讯不存在')
    return ok(newsRow(s, n, userOf(ctx), true))
  },

  newsCollection: (ctx) => {
    const s = store(ctx.state)
    const uid = ctx.userId as number
    const n = s.news.find((x) => x.id === int(ctx.body.newsId, -1))
    if (!n) return fail('资讯不存在')
    let mine = s.favourites.get(uid)
    if (!mine) s.favourites.set(uid, (mine = new Set()))
    if (mine.has(n.id)) {
      mine.delete(n.id)
      n.collectionCount = Math.max(0, n.collectionCount - 1)
      return ok(null, '已取消收藏')
    }
    mine.add(n.id)
    n.collectionCount += 1
    return ok(null, '收藏成功')
  },

  msgList: (ctx) => ok(pageOf(messagesOf(store(ctx.state), ctx.userId), ctx.query.page, ctx.query.size, 0)),

  readMsg: (ctx) => {
    const row = messagesOf(store(ctx.state), ctx.userId).find((m) => m.id === int(ctx.query.id, -1))
    if (!row) return fail('消息不存在')
    row.isRead = 1
    return ok(row.msg)
  },

  readAllMsg: (ctx) => {
    for (const m of messagesOf(store(ctx.state), ctx.userId)) m.isRead = 1
    return ok(null)
  },

  getSearch: (ctx) => {
    const uid = userOf(ctx)
    return ok({
      hotList: hotWords.map((content, i) => ({ id: 8001 + i, content })),
      historyList: uid ? historyOf(store(ctx.state), uid) : [],
    })
  },

  deleteSearch: (ctx) => {
    const list = historyOf(store(ctx.state), ctx.userId as number)
    const at = list.findIndex((h) => h.id === int(ctx.body.id, -1))
    if (at < 0) return fail('记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  },

  deleteAllSearch: (ctx) => {
    const ids = new Set(
      String(ctx.body.id ?? '')
        .split(',')
        .map((x) => int(x, -1)),
    )
    const list = historyOf(store(ctx.state), ctx.userId as number)
    for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i].id)) list.splice(i, 1)
    return ok(null, '删除成功')
  },

  wishBookList: (ctx) => ok(pageOf(store(ctx.state).wishes, ctx.query.page, ctx.query.limit)),

  wishBookSave: (ctx) => {
    const content = typeof ctx.body.wishContent === 'string' ? ctx.body.wishContent : ''
    const type = int(ctx.body.wishType, 0)
    if (!content) return fail('请输入心愿内容')
    if (type < 1 || type > 5) return fail('心愿类型不正确')
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    store(ctx.state).wishes.unshift({
      wishContent: content.slice(0, 500),
      wishType: type,
      answerContent: '',
      userName: '家长',
      photo: '/static/home/avatar.svg',
      createTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:00`,
    })
    return ok(null, '提问成功')
  },

  getShareData: (ctx) => {
    // Scenes of codes made by getQrCode carry the payload the app gave them.
    const stored = storedScene(ctx.state, ctx.query.scene ?? '')
    if (stored !== undefined) return ok({ shareData: stored })
    // Sample scenes: "<type>-<userId>", for example "6-10001".
    const m = /^(\d+)-(\d+)$/.exec(ctx.query.scene ?? '')
    if (!m) return fail('二维码已失效')
    return ok({ shareData: JSON.stringify({ type: Number(m[1]), userId: Number(m[2]) }) })
  },
} satisfies FamilyHandlers
