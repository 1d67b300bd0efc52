/*
 * Loads the user, the total ranking and the week ranking side by side, and shows one ranking at a
 * time. Each ranking reply is kept in its own ref and copied to `shown` only if its tab is the
 * open one, so the replies may arrive in any order.
 */
import { ref } from 'vue'
import { CALL_FAILED, dataOf, isOk, isRecord, msgOf, replyTo, type UserRecord } from '@/api/records'
import type { CoinRankingRecord } from '@/api/account'
import { useApp } from '@/appMembers'
import { rowsOf, textOf } from '@/common/mall'
import { parseTime } from '@/common/util'
import { onLoad, showModal } from '@/runtime'

type Ranked = NonNullable<CoinRankingRecord['list']>[number]
interface Shown {
  ranking: string
  gold: string
  list: Ranked[]
}
/**
 * The three refs start from this one object. They are replaced whole and must not be changed in
 * place, or one would alter the others.
 */
const EMPTY: Shown = { ranking: '', gold: '', list: [] }

/**
 * A ranking of 0, or one that is not a number, becomes an empty string; 12 is kept as text.
 */
const shownOf = (r: CoinRankingRecord): Shown => ({
  ranking: Number(r.ranking) ? textOf(r.ranking) : '',
  gold: textOf(r.gold),
  list: rowsOf(r.list),
})

/** The coin ranking (phone `pages/shop/rank`, tablet twin): week and total, loaded once. */
export function useCoinRanking() {
  const app = useApp()
  const today = parseTime(new Date(), '{y}-{m}-{d}')
  const user = ref<UserRecord | null>(null)
  const week = ref<Shown>(EMPTY)
  const total = ref<Shown>(EMPTY)
  const tab = ref<0 | 1>(0)
  const shown = ref<Shown>(EMPTY)
  const loaded = ref(false)

  const refused = (res: unknown) =>
    void showModal({ content: msgOf(res) || '获取数据异常', showCancel: false, confirmText: '关闭' })

  onLoad(() => {
    void replyTo(() => app.$api.getUserVipInfo({})).then((res) => {
      // A failed call gives a marker instead of a reply, so it is swapped for undefined before the
      // data is read.
      const u = dataOf(res === CALL_FAILED ? undefined : res, 'object')?.userinfo
      if (isRecord(u)) user.value = u
    })
    void replyTo(() => app.$api.rankingList()).then((res) => {
      // A lost connection only leaves a warning in the console; a refusal that did arrive opens
      // the modal.
      if (res === CALL_FAILED) return console.warn('[rank] total ranking unreachable')
      const data = dataOf(res, 'object')
      if (!isOk(res) || !data) return refused(res)
      total.value = shownOf(data)
      loaded.value = true
      if (tab.value === 1) shown.value = total.value
    })
    void replyTo(() => app.$api.rankingListWeek()).then((res) => {
      if (res === CALL_FAILED) return console.warn('[rank] week ranking unreachable')
      const data = dataOf(res, 'object')
      if (!isOk(res) || !data) return refused(res)
      week.value = shownOf(data)
      if (tab.value === 0) shown.value = week.value
    })
  })

  function changeTab(t: 0 | 1) {
    tab.value = t
    // Before its reply has come, a tab shows the empty ranking; the reply handler fills it in
    // later.
    shown.value = t === 0 ? week.value : total.value
  }

  const userName = () => textOf(user.value?.name) || textOf(user.value?.nickname)

  return { today, user, tab, shown, loaded, changeTab, userName }
}
