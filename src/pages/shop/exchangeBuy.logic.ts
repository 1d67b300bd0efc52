// Buying exchange codes, phone and tablet: the membership plans as packages, quantities, one order
// for all of them, paid in the app (Android) or handed to the mini program (iOS).
import { computed, ref } from 'vue'
import { dataOf, isOk } from '@/api/records'
import type { VipPlanRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { sayLoadFailed } from '@/common/loadFailure'
import { deviceOf, redirectOnDevice } from '@/common/navigate'
import { doNativeWxPay, payChannel } from '@/libs/payment'
import { isIos } from '@/components/reportSales/salesCore'
import type { SelectedLine } from '@/components/shop/exchange'
export { unitOf } from '@/components/shop/exchange'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'

export const MAX_NUMBER = 999

/** The non-empty parts of a plan's info, cut at the full-width comma. */
export const infoParts = (info: unknown): string[] =>
  typeof info === 'string' ? info.split('，').filter((p) => p !== '') : []

/** Sum of price × quantity over the selected lines (cents rounded away from float noise). */
export function totalOf(lines: SelectedLine[]): number {
  const t = lines.reduce((sum, l) => sum + (Number(l.price) || 0) * l.number, 0)
  return Math.round(t * 100) / 100
}

export function useExchangeBuyPage(device: 'phone' | 'pad') {
  const pad = device === 'pad'
  const plans = ref<VipPlanRecord[]>([])
  const selected = ref<SelectedLine[]>([])
  const ios = ref(false)
  const paying = ref(false)
  const total = computed(() => totalOf(selected.value))
  const isSelected = (id: number) => selected.value.some((l) => l.vipId === id)
  const api = () => useApp().$api

  async function initVip() {
    showLoading({ title: '', mask: true })
    let reply: Awaited<ReturnType<ReturnType<typeof api>['getVipList']>> | undefined
    try {
      reply = await api().getVipList()
    } catch {
      reply = undefined
    }
    // the mask comes down on every reply: a refusal, a reply that is no envelope and no reply at all
    hideLoading()
    const list = dataOf(reply, 'list')
    if (isOk(reply) && list) plans.value = list.filter((p) => p && typeof p === 'object')
    else sayLoadFailed(reply)
  }

  onLoad(() => {
    ios.value = isIos()
    void initVip()
  })

  function addOrRemove(plan: VipPlanRecord) {
    if (isSelected(plan.id)) {
      selected.value = selected.value.filter((l) => l.vipId !== plan.id)
      return
    }
    if (ios.value && selected.value.length >= 1) {
      showToast({ title: 'ios暂只支持购买同一件商品', icon: 'none' })
      return
    }
    selected.value = [
      ...selected.value,
      {
        vipId: plan.id,
        number: 1,
        vipName: plan.name,
        info: plan.info ?? '',
        price: plan.price,
        originalPrice: plan.originalPrice,
        days: plan.days,
      },
    ]
  }

  function setNumber(vipId: number, n: number) {
    const clamped = Math.min(MAX_NUMBER, Math.max(1, Math.floor(n) || 1))
    selected.value = selected.value.map((l) => (l.vipId === vipId ? { ...l, number: clamped } : l))
  }

  function handlePaySuccess() {
    showToast({ title: '支付成功', icon: 'success' })
    void redirectOnDevice(deviceOf(pad), '/pages/shop/exchangeList')
  }

  async function submit() {
    if (paying.value) return
    if (selected.value.length === 0) {
      showToast({ title: '请至少选择一个套餐', icon: 'none' })
      return
    }
    const body = {
      orderItems: selected.value.map((l) => ({ vipId: l.vipId, number: l.number })),
      payChannel: pad && ios.value ? payChannel.iosTablet : payChannel.inAppPayment,
    }
    paying.value = true
    showLoading({ title: '', mask: true })
    let reply
    try {
      reply = await api().createExchangeOrder(body)
    } catch {
      reply = undefined
    }
    // The mask never outlives the order call, whatever came back.
    hideLoading()
    if (ios.value) {
      paying.value = false
      if (isOk(reply)) useApp().$goWxPagePay('pages/shop/exchangeBuy')
      else if (reply) showToast({ title: reply.msg || '创建订单异常', icon: 'none' })
      return
    }
    const order = dataOf(reply, 'object')
    if (!order) {
      paying.value = false
      showToast({ title: reply?.msg || '创建订单异常', icon: 'none' })
      return
    }
    doNativeWxPay(
      order,
      () => {
        paying.value = false
        handlePaySuccess()
      },
      () => (paying.value = false),
    )
  }

  return { plans, selected, total, paying, isSelected, addOrRemove, setNumber, submit }
}
