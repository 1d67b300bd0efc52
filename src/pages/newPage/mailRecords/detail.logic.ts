import { textOf, type HeldReply } from '@/api/records'
import type { MailItemRecord, MailOrderDetail } from '@/api/test'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { copyClipboard } from '@/common/util'
import { onLoad } from '@/runtime'
import { closeModal } from '@/components/reportSales/salesCore'

/** The date part of "date time". */
export const datePart = (text: unknown) => textOf(text).split(' ')[0]

/** The mailed items by kind, in list order: reports, products, books; other kinds are not shown. */
export function groupItems(list: MailItemRecord[] | undefined) {
  const rows = list ?? []
  return {
    reports: rows.filter((m) => Number(m.type) === 1),
    products: rows.filter((m) => Number(m.type) === 2),
    books: rows.filter((m) => Number(m.type) === 0),
  }
}

/** One mailing order in detail with its tracking number and items. */
export function useMailDetailPage() {
  const order = ref<MailOrderDetail | null>(null)
  const shown = computed(() => (order.value?.mailList ?? []).filter((m) => [0, 1, 2].includes(Number(m.type))))

  onLoad((q) => {
    if (q.id) void load(q.id)
  })

  async function load(id: string) {
    let res: HeldReply<{ order?: MailOrderDetail }>
    try {
      res = await useApp().$api.getOrderDetailAndTrajectory(id)
    } catch {
      return
    }
    if (!res?.success) closeModal(res?.msg || '获取数据异常')
    else if (!res.data?.order) closeModal('未获取到数据')
    else order.value = res.data.order
  }

  const copy = () => copyClipboard(order.value?.mailNumber ?? '')

  return { order, shown, copy }
}
