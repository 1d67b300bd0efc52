import { openOnDevice, deviceOf, openTabOnDevice } from '@/common/navigate'
import { computed, ref, shallowRef } from 'vue'
import { textOf, type BookRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { otherBooks, readReply } from '@/common/book'
import { isSet } from '@/common/loose'
import { BOOK_ASSETS } from '@/components/book/assets'
import { useShareContent } from '@/composables/useShareContent'
import {
  buildRoute,
  getChannel,
  onLoad,
  onShow,
  previewImage,
  redirectTo,
  setStorageSync,
  showToast,
  getCurrentPages,
  navigateBack,
} from '@/runtime'
import { useBookComments } from '@/components/book/bookComments'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { storedUser, storedUserId } from '@/common/storedUser'

/** The signed-in child as the book page reads it. */
export interface BookPageUser {
  id: number | string
  isVip?: number | string
}

const emptyBook = (): BookRecord => ({}) as BookRecord

function bookPageUser(): BookPageUser | null {
  const u = storedUser()
  return u && 'id' in u ? (u as BookPageUser) : null
}

/** The share payload of a book code: its book and its sharer; null when it cannot be read. */
export function readShareData(text: unknown): { bookId: number | string; userId: unknown } | null {
  if (typeof text !== 'string') return null
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  const d = data && typeof data === 'object' ? (data as { bookId?: unknown; userId?: unknown }) : {}
  const ok = (typeof d.bookId === 'number' || typeof d.bookId === 'string') && d.bookId !== ''
  return ok ? { bookId: d.bookId as number | string, userId: d.userId } : null
}

/** Logic of the book page, phone and tablet. */
export function useBookPage() {
  const app = useApp()
  const id = ref<number | string>('')
  const book = ref<BookRecord>(emptyBook())
  const loaded = ref(0)
  /**
   * No book to show (no id, a share code whose payload cannot be read, or no reply to the book's
   * request): the page stays blank but for its bar, to go back by.
   */
  const unreadable = ref(false)
  const v = ref(true)
  const isBookEnd = ref<unknown>(undefined)
  const workSquareId = ref<unknown>(undefined)
  const recommendBookList = shallowRef<BookRecord[]>([])
  const topBg = ref(BOOK_ASSETS.defaultCover)
  const user = shallowRef<BookPageUser | null>(null)
  const fromBanDu = ref(0)
  const fromJingDu = ref(0)
  const red = ref(0)
  const audioPlay = ref(false)
  const isShow = ref(false)
  const appWxAvail = ref(false)
  const comments = useBookComments(id)

  const hasCourse = computed(() => isSet(book.value.withRead) || isSet(book.value.fineRead))
  /** The review banner turns to the harvest picture once `isEnd` holds anything but 0 or empty. */
  const reviewDone = computed(() => ![0, '', undefined, null].includes(isBookEnd.value as never))
  /** The two reading-card slots (the second may stay empty) and every card for the preview. */
  const cardPics = computed(() => textOf(book.value.detailImage).split(','))

  async function getBookDetail(): Promise<void> {
    const userId = storedUserId()
    const reply = await readReply(() =>
      app.$api.bookGetById({ bookId: id.value, ...(userId ? { userId } : {}), brand: getChannel() || 'qita' }),
    )
    if (!reply) {
      unreadable.value = true
      return
    }
    loaded.value = 1
    const data = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data : null
    if (!data) {
      showToast({ title: reply.msg || '获取数据出现异常', icon: 'none' })
      return
    }
    const next = data.book && typeof data.book === 'object' ? data.book : emptyBook()
    if (next.detail) {
      const { rewriteBookDetail } = await import('@/common/bookDetailHtml')
      next.detail = rewriteBookDetail(next.detail)
    }
    book.value = next
    v.value = data.v === true
    isBookEnd.value = data.isEnd
    workSquareId.value = data.workSquareId
    topBg.value = next.bookPic || BOOK_ASSETS.defaultCover
    recommendBookList.value = otherBooks(data.recommendBookList, next.id ?? id.value)
  }

  /** Loads one book: its detail and its comments side by side. */
  function getData(bookId: number | string): void {
    book.value = emptyBook()
    id.value = bookId
    void getBookDetail()
    user.value = bookPageUser()
    comments.commentsList.value = []
    void comments.getComments()
  }

  /** A share code: its book loads and its sharer is kept for the login page. */
  async function openScene(scene: string): Promise<void> {
    const reply = await readReply(() => app.$api.getShareData({ scene }))
    if (!reply?.ok) return
    const shared = readShareData(reply.data?.shareData)
    if (!shared) {
      unreadable.value = true
      return
    }
    if (shared.userId !== undefined && shared.userId !== null) setStorageSync('shareFromUserId', shared.userId)
    getData(shared.bookId)
  }

  onLoad((query: Record<string, string>) => {
    if (query.shareUserId) setStorageSync('shareFromUserId', query.shareUserId)
    if (query.scene) void openScene(query.scene)
    fromBanDu.value = Number(query.fromBanDu) === 1 ? 1 : 0
    fromJingDu.value = Number(query.fromJingDu) === 1 ? 1 : 0
    red.value = Number(query.red) === 1 ? 1 : 0
    if (query.id) {
      getData(query.id)
      const userId = storedUserId()
      app.$api.noteVisitBook({ bookId: query.id, ...(userId ? { userId } : {}) }).catch(() => {})
    } else if (!query.scene) unreadable.value = true
  })

  onShow(() => {
    appWxAvail.value = app.hasWxApp
  })

  useShareContent(
    () => book.value.bookName ?? '',
    () => buildRoute('/pages/bookShop/book', { id: id.value }),
    BOOK_ASSETS.sharePic,
  )

  function back(): void {
    if (getCurrentPages().length > 1) void navigateBack()
    else {
      // This page stays under the tablet home it opens: its guide must not play on there.
      if (app.pad) audioPlay.value = false
      openTabOnDevice(deviceOf(app.pad), '/pages/home/index')
    }
  }

  /** Opens a page forward, pausing the audio guide first. */
  function goPage(url: string): void {
    if (book.value.bookRadio) audioPlay.value = false
    openOnDevice(deviceOf(app.pad), url)
  }

  function goPage1(url: string): void {
    void redirectTo({ url })
  }

  function playA(): void {
    audioPlay.value = !audioPlay.value
  }

  function previewPic(index: number): void {
    previewImage({ urls: cardPics.value.filter(Boolean), current: index })
  }

  /** The child's review of a book without a course: the harvest work, or the review recording. */
  function ziduImgClick(): void {
    if (hasCourse.value) return
    if (isBookEnd.value === 1)
      goPage(buildRoute('/pages/newPage/works/detailpv', { source: 2, id: String(workSquareId.value) }))
    else if (isBookEnd.value === 0) goPage(buildRoute('/pages/newPage/record', { bookId: id.value, type: 'self' }))
  }

  function btnClickHandle(): void {
    raisePoster(isShow)
  }

  /** A recommended book replaces this page. */
  function openRecommend(b: BookRecord): void {
    goPage1(buildRoute('book', { id: b.id }))
  }

  return {
    id,
    book,
    loaded,
    unreadable,
    v,
    isBookEnd,
    workSquareId,
    recommendBookList,
    topBg,
    user,
    fromBanDu,
    fromJingDu,
    red,
    audioPlay,
    isShow,
    appWxAvail,
    hasCourse,
    reviewDone,
    cardPics,
    comments,
    getData,
    back,
    goPage,
    goPage1,
    playA,
    previewPic,
    ziduImgClick,
    btnClickHandle,
    openRecommend,
  }
}
