import { ref } from 'vue'
import { CALL_FAILED, dataOf, isOk, replyTo } from '@/api/records'
import { useApp } from '@/appMembers'
import { rowsOf, textOf } from '@/common/mall'
import { routeOnDevice, type Device } from '@/common/navigate'
import { buildRoute, navigateTo, onLoad } from '@/runtime'
import { storedUser } from '@/common/storedUser'

/** Background and text colours of the suggested words, by position. */
export const WORD_COLOURS: readonly { bg: string; fg: string }[] = [
  { bg: '#ffecec', fg: '#f25a5a' },
  { bg: '#fff3e3', fg: '#ff8a00' },
  { bg: '#e9f8ee', fg: '#2fae5b' },
  { bg: '#fff3e3', fg: '#ff8a00' },
  { bg: '#e8f3ff', fg: '#3b8cf5' },
  { bg: '#ffecec', fg: '#f25a5a' },
  { bg: '#e9f8ee', fg: '#2fae5b' },
  { bg: '#e8f3ff', fg: '#3b8cf5' },
]
/** Words past the eighth take the palette again from its start. */
export const wordColour = (i: number) => WORD_COLOURS[i % WORD_COLOURS.length]

type Word = { content?: string }

/** The mall search page (phone `pages/newPage/history`, tablet `pages/pad/shop/history`). */
export function useMallSearchPage(device: Device) {
  const app = useApp()
  const text = ref('')
  const historyList = ref<Word[]>([])
  const hotList = ref<Word[]>([])

  onLoad(() => {
    const userId: unknown = storedUser()?.id
    const q = typeof userId === 'number' || typeof userId === 'string' ? { userId: userId as number } : {}
    void replyTo(() => app.$api.getShopSearch(q)).then((res) => {
      const data = dataOf(res === CALL_FAILED ? undefined : res, 'object')
      if (!data) return
      historyList.value = rowsOf(data.historyList)
      hotList.value = rowsOf(data.hotList)
    })
  })

  /** Opens the results with `word` (the typed text when it is empty); the keyword goes as typed. */
  function search(word?: unknown) {
    const key = textOf(word) || text.value
    void navigateTo({ url: buildRoute(routeOnDevice(device, '/pages/newPage/search'), { key }) })
  }

  async function clearHistory() {
    const res = await replyTo(() => app.$api.deleteHistorySearch({}))
    if (res !== CALL_FAILED && isOk(res)) historyList.value = []
  }

  return { text, historyList, hotList, search, clearHistory }
}
