import { detailLocked } from '@/components/reportSales/mailRules'
import { openOnDevice, type Device } from '@/common/navigate'
import type { HeldReply } from '@/api/records'
import type { MailOrderRow } from '@/api/test'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { buildRoute, onLoad, onReachBottom } from '@/runtime'
import { closeModal } from '@/components/reportSales/salesCore'

const LIMIT = 10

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

  /**
   * A failed later page leaves no loading line up: it is asked again at the next reach of the end.
   * A refused first page ends the list; one lost in transport is asked again like a later page.
   */
  function failedPage(lost = false) {
    if (page.value === 1 && !lost) return
    page.value -= 1
    more.value = 'more'
  }

  async function load() {
    let res: HeldReply<MailOrderRow[]>
    try {
      res = await useApp().$api.getUserOrder(page.value, LIMIT)
    } catch {
      failedPage(true)
      return
    }
    loaded.value = 1
    if (!res?.success) {
      closeModal(res?.msg || '获取数据异常')
      failedPage()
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
