import type { MessageRecord, MessageRowRecord } from '@/api/home'
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { buildRoute, hideLoading, navigateTo, onLoad, onReachBottom, showLoading, showToast } from '@/runtime'
import { routeJump } from '@/common/routeJump'
import { CALL_FAILED, isOk, msgOf, replyTo, dataOf, textOf } from '@/api/records'

/** A message's content: the first line is the summary, the rest is HTML joined by line breaks. */
export function splitContent(content: unknown): { summary: string; html: string } {
  const lines = textOf(content).split('\n')
  return { summary: lines[0] ?? '', html: lines.slice(1).join('<br/>') }
}

/** The message list: pages from 0 by `size`, read marks, read-all. */
export function useNoticePage() {
  const api = () => useApp().$api
  // The header stands after any outcome, a failed transfer too, so "一键已读" can still be tapped.
  const answered = ref(false)
  const messages = usePagedList<MessageRowRecord>({
    fetch: (args) => api().msgList(args),
    firstPage: 0,
    sizeKey: 'size',
    onSettle: () => (answered.value = true),
    onFail: (reply) => {
      if (reply) showToast({ title: msgOf(reply), icon: 'none' })
    },
  })
  void messages.loadMore()
  onReachBottom(() => messages.loadMore())

  const markRead = (id: number) => {
    messages.list.value = messages.list.value.map((r) => (r.id === id ? { ...r, isRead: 1 } : r))
  }

  async function readAll(): Promise<void> {
    const reply = await replyTo(() => api().readAllMsg())
    if (reply === CALL_FAILED) return
    if (isOk(reply)) await messages.reload({ empty: true })
  }

  async function tapRow(row: MessageRowRecord): Promise<void> {
    if (row.msgType !== null && row.msgType !== undefined && row.msgType !== '') {
      markRead(row.id)
      void navigateTo({ url: buildRoute('/pages/newPage/noticeDetail', { id: row.id }) })
      return
    }
    const reply = await replyTo(() => api().readMsg({ id: row.id }))
    if (reply === CALL_FAILED) return
    if (isOk(reply)) markRead(row.id)
    else showToast({ title: msgOf(reply), icon: 'none' })
  }

  return { list: messages.list, more: messages.more, page: messages.page, loaded: answered, readAll, tapRow }
}

/** One message by the query `id`, read on opening; "立即查看" follows its jump. */
export function useNoticeDetailPage() {
  const message = shallowRef<MessageRecord | null>(null)
  /** The reply is in, or failed, or there is nothing to ask: the wait is over. */
  const loaded = ref(false)
  onLoad(async (query) => {
    if (!query.id) {
      loaded.value = true
      return
    }
    showLoading({ title: '加载中', mask: true })
    const reply = await replyTo(() => useApp().$api.readMsg({ id: query.id }))
    hideLoading()
    loaded.value = true
    if (reply === CALL_FAILED) return
    const data = dataOf(reply, 'object')
    if (data) message.value = data
    else showToast({ title: msgOf(reply), icon: 'none' })
  })
  const hasJump = () => message.value?.type !== undefined && message.value?.type !== null && message.value?.type !== ''
  const view = () => (message.value ? routeJump(message.value, 'message') : Promise.resolve())
  return { message, loaded, hasJump, view }
}
