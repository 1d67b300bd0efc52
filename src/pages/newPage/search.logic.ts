/*
 * Drives the goods results list for phone and tablet. The route's `key` becomes the keyword, which
 * the goods list reads through a getter at request time, so a changed keyword takes effect with
 * the next reload. First pages, further pages and sort taps all pass through one wrapper that
 * handles the loading indicator.
 */
import { ref } from 'vue'
import type { MallGoodsRecord } from '@/api/mall'
import { openOnDevice, type Device } from '@/common/navigate'
import { buildRoute, hideLoading, onLoad, showLoading } from '@/runtime'
import { useGoodsList } from '@/composables/useGoodsList'

/** The goods results (phone `pages/newPage/search`, tablet `pages/pad/newPage/search`). */
export function useGoodsResults(device: Device) {
  const keyword = ref('')
  /** The tablet's search box. */
  const boxText = ref('')
  const list = useGoodsList({ limit: 10, keyword: () => keyword.value })
  const { goods } = list

  /** Every page asked shows the loading indicator until its reply (or failure) comes. */
  const indicated = (load: () => Promise<void>) => async () => {
    showLoading({ title: '' })
    try {
      await load()
    } finally {
      // Runs on failure too, so a rejected load cannot leave the indicator up; the rejection
      // itself still reaches the caller.
      hideLoading()
    }
  }
  const first = indicated(() => goods.reload())
  // Unless the list reports "more", this resolves at once, with neither a request nor an
  // indicator.
  const next = () => (goods.more.value === 'more' ? indicated(() => goods.loadMore())() : Promise.resolve())

  onLoad((q) => {
    if (q.key) keyword.value = q.key
    boxText.value = keyword.value
    void first()
  })

  function searchAgain() {
    // Typing alone changes only `boxText`; the search uses it from here on.
    keyword.value = boxText.value
    void first()
  }

  const openGoods = (g: MallGoodsRecord) => openOnDevice(device, buildRoute('/pages/shop/GoodsCon/index', { id: g.id }))

  return {
    keyword,
    boxText,
    list: goods.list,
    more: goods.more,
    sortPrice: list.sortPrice,
    sortCount: list.sortCount,
    tapPrice: indicated(list.tapPrice),
    tapCount: indicated(list.tapCount),
    tapDefault: indicated(list.tapDefault),
    next,
    searchAgain,
    openGoods,
  }
}
