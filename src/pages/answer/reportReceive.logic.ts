/*
 * Holds the state of a page that leads to one order route in two ways: pick-up adds a `type` to
 * the query, post sends the test id alone. Loading starts the price and user requests side by
 * side, waiting for neither. A failed price request leaves the preset prices, but `byPost` does
 * nothing until a user record is there.
 */
import { isMember } from '@/common/membership'
import type { HeldReply, UserRecord } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'

import { buildRoute, navigateTo, onLoad } from '@/runtime'
import { toast } from '@/components/reportSales/salesCore'
import { storeUser } from '@/common/storedUser'

/** The claim page of the printed report: pick-up in the store, or by post (members directly). */
export function useReportReceivePage() {
  const testId = ref('')
  const oldPrice = ref('199')
  const price = ref('29.9')
  const vipPrice = ref('9.9')
  const backgroundImage = ref('')
  const user = ref<UserRecord | null>(null)
  const claimOpen = ref(false)
  const memberOpen = ref(false)

  onLoad((q) => {
    testId.value = q.testId ?? ''
    void loadPrice()
    void loadUser()
  })

  async function loadPrice() {
    try {
      const res: HeldReply<{ old_price?: unknown; price?: unknown; vip_price?: unknown; background?: string }> =
        await useApp().$api.getPrice({})
      if (!res?.success || !res.data) return
      const d = res.data
      // Compared with undefined rather than tested for truth, so a price of 0 is taken over as "0"
      // instead of leaving the preset.
      if (d.old_price !== undefined) oldPrice.value = String(d.old_price)
      if (d.price !== undefined) price.value = String(d.price)
      if (d.vip_price !== undefined) vipPrice.value = String(d.vip_price)
      backgroundImage.value = d.background ?? ''
    } catch {
      /* the default prices stay */
    }
  }

  async function loadUser() {
    try {
      const res: HeldReply<{ userinfo?: UserRecord }> = await useApp().$api.getUserVipInfo()
      if (!res?.success) {
        toast(res?.msg ?? '')
        return
      }
      user.value = res.data?.userinfo ?? null
      if (user.value) storeUser(user.value)
    } catch {
      /* "快递邮寄" waits for the member record */
    }
  }

  const open = (query: Record<string, string>) =>
    void navigateTo({ url: buildRoute('/pages/answer/reportCarry', query) })

  const pickUp = () => open({ type: '3', testId: testId.value })

  // A member goes straight to the order page; anyone else first gets the claim popup, whose
  // `claim` opens the same route.
  function byPost() {
    if (!user.value) return
    if (isMember(user.value)) open({ testId: testId.value })
    else claimOpen.value = true
  }

  const claim = () => open({ testId: testId.value })
  const openMember = () => {
    memberOpen.value = true
  }
  // `byPost` decides by the stored record, so a changed membership counts only once this new
  // request has answered.
  function reUser() {
    claimOpen.value = false
    memberOpen.value = false
    void loadUser()
  }

  return { oldPrice, price, backgroundImage, user, claimOpen, memberOpen, pickUp, byPost, claim, openMember, reUser }
}
