import { ref, shallowRef, watch } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, replyTo, type UserRecord } from '@/api/records'
import type { VipInfoRecord } from '@/api/mall'
import { openOnDevice, type Device } from '@/common/navigate'
import { toBucket } from '@/components/shareImage/poster'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { buildRoute, getImageInfo } from '@/runtime'

/** A QR position read as a number from its leading digits; undefined when it has none. */
export function leadingInt(text: unknown): number | undefined {
  const n = parseInt(String(text ?? ''), 10)
  return Number.isNaN(n) ? undefined : n
}

/** The publish page of a photo or video note about the book. */
export function publishRoute(device: Device, bookId: string, type: 'photo' | 'video', videoId?: string): string {
  const base = { bookId, name: 'biji', type }
  return buildRoute(
    '/pages/newPage/publish/index',
    device === 'pad' || videoId === undefined ? { ...base, source: 0 } : { ...base, source: 4, videoId },
  )
}

export interface KnowCardProps {
  sharePic: string
  codeUpPx: string
  videoId: string
  bookId: string
}

/** The level's knowledge card, phone and tablet. */
export function useKnowCard(device: Device, props: KnowCardProps) {
  /** The card picture on the bucket's HTTPS address, as it is measured. */
  const shareP = ref('')
  const imgHeight = ref(0)
  const codeup = ref<number | undefined>()
  const userInfo = shallowRef<UserRecord | null>(null)
  const stats = shallowRef<VipInfoRecord | null>(null)
  const isShow = ref(false)
  const showFB = ref(false)
  const bid = ref(props.bookId)

  async function getData() {
    if (!props.sharePic || !props.codeUpPx) return
    shareP.value = toBucket(props.sharePic)
    codeup.value = leadingInt(props.codeUpPx)
    try {
      imgHeight.value = (await getImageInfo(shareP.value)).height
    } catch {
      return
    }
    const data = dataOf(await replyTo(() => useApp().$api.getUserVipInfo()), 'object')
    if (!data) return
    userInfo.value = data.userinfo ?? null
    stats.value = data
  }

  void getData()
  watch(() => props.sharePic, getData)
  watch(
    () => props.bookId,
    (id) => (bid.value = id),
  )

  function fabu(type: 'photo' | 'video') {
    showFB.value = false
    const route = publishRoute(device, props.bookId, type, device === 'phone' ? props.videoId : undefined)
    openOnDevice(device, route)
  }

  return { shareP, imgHeight, codeup, userInfo, stats, isShow, showFB, bid, fabu, share: () => raisePoster(isShow) }
}
