import { openOnDevice, type Device } from '@/common/navigate'
import type { MailOrderRow, HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { parseTime, readServerTime } from '@/common/util'
import { buildRoute, onLoad, onReachBottom } from '@/runtime'
import { closeModal } from '@/components/reportSales/salesCore'

const LIMIT = 10

/** The state text and colour of a mailing order. */
export function mailStatus(status: unknown): { text: string; color: string } {
  if (Number(status) === 0 && status !== '' && status !== null) return { text: '待发货', color: '#FFC500' }
  if (Number(status) === 1) return { text: '已发货', color: '#E94C08' }
  return { text: '', color: '#666' }
}

/** A product order not yet sent has no detail to open. */
export const detailLocked = (row: Pick<MailOrderRow, 'orderType' | 'status'>) =>
  Number(row.orderType) === 2 && Number(row.status) === 0

/** "下单时间" of a list row: "{y}-{m}-{d} {h}:{i}". */
export function rowTime(text: string): string {
  if (!text) return ''
  const d = readServerTime(text)
  return Number.isNaN(d.getTime()) ? text : parseTime(d, '{y}-{m}-{d} {h}:{i}')
}

/** The mailing records, paged by 10, phone and tablet. */
export function useMailRecordsPage(device: Device) {
  const list = ref<MailOrderRow[]>([])
  const page = ref(1)
  const more = ref<'more' | 'loading' | 'noMore'>('noMore')
  const loaded = ref(0)

  onLoad(() => void load())
  onReachBottom(() => loadMore())

  /** The next page, only while another may come ("more"). */
  function loadMore() {
    if (more.value !== 'more') return
    more.value = 'loading'
    page.value += 1
    void load()
  }

  async function load() {
    let res: HeldReply<MailOrderRow[]>
    try {
      res = await useApp().$api.getUserOrder(page.value, LIMIT)
    } catch {
      loaded.value = 1
      return
    }
    loaded.value = 1
    if (!res?.success) {
      closeModal(res?.msg || '获取数据异常')
      return
    }
    const rows = Array.isArray(res.data) ? res.data : []
    list.value = [...list.value, ...rows]
    more.value = rows.length < LIMIT ? 'noMore' : 'more'
  }

  function open(row: MailOrderRow) {
    if (detailLocked(row)) return
    const url = buildRoute('/pages/newPage/mailRecords/detail', { id: row.id })
    openOnDevice(device, url)
  }

  return { list, more, loaded, open, loadMore }
}
