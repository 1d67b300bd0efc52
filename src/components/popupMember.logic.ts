import type { VipPlanRecord } from '@/api/mall'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { initWxShare, type WxShareService } from '@/common/util'
import { showToast } from '@/runtime'
import { isBlank } from '@/components/reportSales/salesCore'

/** The unit of a plan's price: a year above 100 days, else a month. */
export function planUnit(days: number | undefined): '年' | '月' {
  return Number(days) > 100 ? '年' : '月'
}

/** The membership plans of the popup, the selected one and the purchase hand-over. */
export function usePopupMember() {
  const vipList = ref<VipPlanRecord[]>([])
  const vipIndex = ref(0)
  const share = ref<WxShareService | null>(null)
  const selected = computed(() => vipList.value[vipIndex.value])
  const buttonText = computed(() => {
    const p = selected.value
    const price = isBlank(p?.price) ? '???' : p.price
    return `¥${price}/${planUnit(p?.days)}`
  })

  async function load() {
    try {
      const res = await useApp().$api.getVipList({})
      if (res?.success && Array.isArray(res.data)) vipList.value = res.data
      else void showToast({ title: res?.msg ?? '', icon: 'none' })
    } catch {
      /* no plans to show */
    }
    initWxShare().then(
      (s) => (share.value = s),
      () => {},
    )
  }

  return { vipList, vipIndex, selected, buttonText, share, load }
}
