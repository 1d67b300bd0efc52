/*
 * Holds the state behind the page of all book lists and the page of a single one. The first
 * requests a page at once and more on reach-bottom, under a loading sign that is taken down when
 * the list settles. The second waits for the page query and makes one request, which ends without
 * a reply, with a reply that has no usable data, or with a record and its books.
 */
import { textOf, type BookRecord } from '@/api/records'
import type { AlbumRecord } from '@/api/home'
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { twoStrips, usePagedList } from '@/composables/usePagedList'
import { hideLoading, onLoad, onReachBottom, showLoading, showToast } from '@/runtime'
import { CALL_FAILED, msgOf, replyTo, dataOf } from '@/api/records'

import { withCart } from '@/common/book'

export { withCart }

/** All book lists, paged; the tablet shows them in two strips. */
export function useAlbumPage() {
  const albums = usePagedList<AlbumRecord>({ fetch: (args) => useApp().$api.albumList(args), onSettle: hideLoading })
  showLoading({ title: '加载中' })
  void albums.loadMore()
  onReachBottom(() => albums.loadMore())
  const strips = computed(() => twoStrips(albums.list.value))
  return {
    list: albums.list,
    more: albums.more,
    page: albums.page,
    loaded: albums.loaded,
    settled: albums.settled,
    loadMore: albums.loadMore,
    strips,
  }
}

/** One book list with its books, by the query `id`. */
export function useAlbumDetailPage() {
  const detail = shallowRef<AlbumRecord | null>(null)
  // A shallow ref notifies on assignment, not on changes inside the array, so every update has to
  // store a new one.
  const bookList = shallowRef<BookRecord[]>([])
  const loaded = ref(false)
  /** Nothing is asked (no `id`) or nothing came back: the page keeps only its bar. */
  const unasked = ref(false)
  const background = computed(() => textOf(detail.value?.albumPic))
  onLoad(async (query) => {
    if (!query.id) {
      unasked.value = true
      return
    }
    const reply = await replyTo(() => useApp().$api.albumGetById({ id: query.id }))
    if (reply === CALL_FAILED) {
      unasked.value = true
      return
    }
    // `loaded` means that a reply came, even a refusal: then `detail` stays null and the message
    // is shown.
    loaded.value = true
    const data = dataOf(reply, 'object')
    if (!data) {
      showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    detail.value = data.album ?? null
    bookList.value = Array.isArray(data.bookList) ? data.bookList : []
  })
  function handleCartChange(index: number, cartId: number | string | null): void {
    bookList.value = bookList.value.map((b, i) => (i === index ? withCart(b, cartId) : b))
  }
  return { detail, bookList, loaded, unasked, background, handleCartChange }
}
