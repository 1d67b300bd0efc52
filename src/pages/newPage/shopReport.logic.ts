import { routeOnDevice, type Device } from '@/common/navigate'
import type { AppPayOrder, HeldReply } from '@/api/records'
import type { ReportPrice } from '@/api/test'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { payChannel } from '@/libs/payment'
import { buildRoute, onLoad, redirectTo } from '@/runtime'
import { isIos, orderAndPay } from '@/components/reportSales/salesCore'

/** The amount the pay bar shows: the full price for `type` 0, the paid price otherwise; none at 0. */
export function shownAmount(type: number | undefined, data: ReportPrice | null): string {
  if (!data || !(Number(data.payPrice) > 0)) return ''
  return String(type === 0 ? data.originalPrice : data.payPrice)
}

/** The discount, `originalPrice` − `payPrice`, without float noise (199 − 29.9 is 169.1). */
export function discount(data: ReportPrice | null): number {
  if (!data) return 0
  return Math.round((Number(data.originalPrice) - Number(data.payPrice)) * 100) / 100
}

/** `payChannel` of the order: 3 on an iOS tablet, else the in-app payment. */
export function channelOf(device: Device, ios: boolean): number {
  return device === 'pad' && ios ? payChannel.iosTablet : payChannel.inAppPayment
}

/** The mini-program path of the iOS hand-off, with this page's own query. */
export function shopHandOffPath(o: { scene?: string; type?: string; testId?: string }): string {
  const q =
    o.scene !== undefined ? `scene=${o.scene}&type=${o.type ?? ''}` : `type=${o.type ?? ''}&testId=${o.testId ?? ''}`
  return `pages/newPage/shopReport?${q}`
}

/** The electronic report purchase, phone and tablet. */
export function useShopReportPage(device: Device) {
  const type = ref<number | undefined>(undefined)
  const testId = ref('')
  const data = ref<ReportPrice | null>(null)
  const iosApp = ref(false)
  const option = ref<Record<string, string>>({})
  const paying = ref(false)
  const price = computed(() => discount(data.value))
  const amount = computed(() => shownAmount(type.value, data.value))
  /** A failed scene look-up still lets the page order, without type and test: the server answers. */
  const canPay = computed(() => !paying.value)

  onLoad(async (q) => {
    iosApp.value = isIos()
    option.value = q
    if (q.scene) await readScene(q.scene)
    else {
      type.value = q.type === undefined ? undefined : Number(q.type)
      testId.value = q.testId ?? ''
    }
    void loadPrice()
  })

  async function readScene(scene: string) {
    try {
      const res: HeldReply<{ shareData?: string }> = await useApp().$api.getShareData({ scene })
      if (!res?.success) return
      const shared = JSON.parse(res.data?.shareData ?? '{}') as { type?: unknown; testId?: unknown }
      type.value = shared.type === undefined ? undefined : Number(shared.type)
      testId.value = shared.testId === undefined || shared.testId === null ? '' : String(shared.testId)
    } catch {
      /* the page shows, without a test to order */
    }
  }

  async function loadPrice() {
    try {
      const res: HeldReply<ReportPrice> = await useApp().$api.getTestPayPrice()
      if (res?.success && res.data) data.value = res.data
    } catch {
      /* no pay bar without a price */
    }
  }

  async function pay() {
    if (!canPay.value) return
    await orderAndPay<{ payData?: AppPayOrder; paid?: number }>({
      busy: paying,
      send: () =>
        useApp().$api.shopTestPayPrice({
          type: type.value,
          testId: testId.value,
          payChannel: channelOf(device, iosApp.value),
        }),
      refusedText: '支付失败',
      payOrderOf: (data) => data?.payData,
      ios: iosApp.value,
      handOff: () => {
        const o = option.value
        useApp().$goWxPagePay(
          shopHandOffPath(
            o.scene !== undefined
              ? { scene: o.scene, type: String(type.value ?? '') }
              : { type: o.type, testId: o.testId },
          ),
        )
      },
      done: toReport,
    })
  }

  function toReport() {
    // The tablet opens its own report after paying.
    void redirectTo({ url: buildRoute(routeOnDevice(device, '/pages/newPage/report'), { testId: testId.value }) })
  }

  return { type, testId, data, price, amount, iosApp, canPay, paying, pay }
}
