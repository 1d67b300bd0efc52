// The experience offer of a companion book (phone and tablet): the server's offer text with its
// price, and "立即领取": a non-member claims the free experience once, a member is led towards
// buying the book's course (the report-package order page or the test first).
import { isNonMember } from '@/common/membership'
import { ref } from 'vue'
import { isRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { routeOnDevice, type Device } from '@/common/navigate'
import { styleLengths as cssStyleLengths } from '@/common/bookDetailHtml'
import { buildRoute, getStorageSync, navigateTo, onLoad, redirectTo, showModal, showToast, switchTab } from '@/runtime'

const ignore = () => {}
const CENTRED = 'style="display: block; margin-left: auto; margin-right: auto;"'
const IMG_STYLE = 'style="max-width:100%;min-width:100%;height:auto;display:block;"'
const P_STYLE = 'style="max-width:100%;min-width:100%;"'

/**
 * The offer text as the page keeps it, rewritten as plain text: the centring attribute removed,
 * every picture and paragraph given a full-width style, and the px lengths of style attributes
 * written in rpx. Lengths elsewhere (a picture named "a_750px.png", the text) and lengths already
 * in rpx stay whole.
 */
export function rewriteOfferHtml(text: string): string {
  return text
    .split(CENTRED)
    .join('')
    .replace(/<img/gi, `<img ${IMG_STYLE}`)
    .replace(/style="([^"]*)"/g, (_m, css: string) => `style="${pxToRpx(css)}"`)
    .replace(/<p/gi, `<p ${P_STYLE}`)
}

/** px lengths of one style value in rpx, leaving url(...) alone. */
const pxToRpx = (css: string) =>
  css
    .split(/(url\([^)]*\))/i)
    .map((part, i) => (i % 2 ? part : part.replace(/(\d)px\b/g, '$1rpx')))
    .join('')

/** The width-relative lengths of the style attributes made lengths a browser draws. */
export function styleLengths(html: string): string {
  return html.replace(/style="([^"]*)"/g, (_m, css: string) => `style="${cssStyleLengths(css)}"`)
}

export function useExperienceOffer(device: Device) {
  const api = () => useApp().$api
  const bookId = ref('')
  const htmlMes = ref('')
  const price = ref<number | string>(0)
  const lastTestId = ref<string | number>('')

  const claimedRoute = () =>
    buildRoute(routeOnDevice(device, '/pages/home/bookWithReceivesing'), { bookId: bookId.value })
  /** To the claimed page in this page's place (without animation after a claim or confirm on the phone). */
  const toClaimed = (quiet: boolean) =>
    void redirectTo({ url: claimedRoute(), animationType: quiet && device === 'phone' ? 'none' : undefined }).catch(
      ignore,
    )

  onLoad((q) => {
    bookId.value = q.bookId ?? ''
    api()
      .getWithReadHtmlApi(bookId.value)
      .then((r) => {
        // only an answered load without a record means "no offer"; a refused one keeps the offer page
        if (!isRecord(r) || !r.success) return
        const offer = r.data
        if (!isRecord(offer)) {
          toClaimed(false)
          return
        }
        if (typeof offer.receivePage === 'string' && offer.receivePage)
          htmlMes.value = rewriteOfferHtml(offer.receivePage)
        price.value = (offer.price as number | string | undefined) ?? 0
      })
      .catch(ignore)
    if (getStorageSync(key_token)) {
      api()
        .getLastReport({})
        .then((r) => {
          const d = r?.success && isRecord(r.data) ? r.data : undefined
          const test = d && isRecord(d.test) ? d.test : undefined
          if (d && typeof d.username === 'string' && d.username) lastTestId.value = (test?.id as string | number) ?? ''
        })
        .catch(ignore)
    }
  })

  async function goGetBtn() {
    let user: unknown
    try {
      user = (await api().userInfo())?.data
    } catch {
      return
    }
    if (!isRecord(user)) return
    if (isNonMember(user)) await claimFree()
    else await memberBuy()
  }

  async function claimFree() {
    let held: unknown
    try {
      held = (await api().noVipGetBook({}))?.data
    } catch {
      return
    }
    if (!isRecord(held)) return
    if (held.isReceive !== 0) {
      await showModal({ title: '提示', content: '您已领取过书籍,不可重复领取.' })
      return
    }
    const answer = await showModal({ title: '提示', content: '是否领取免费体验?' })
    if (!answer.confirm) return
    let reply: { success?: boolean; msg?: string } | undefined
    try {
      reply = await api().noVipReceviceWithBook({})
    } catch {
      return
    }
    // a refused claim says why instead of reporting success
    if (!reply?.success) {
      void showToast({ title: reply?.msg || '领取失败', icon: 'none' })
      return
    }
    void showToast({ title: '领取成功', icon: 'success' })
    toClaimed(true)
  }

  async function memberBuy() {
    const free = Number(price.value) === 0
    const tested = lastTestId.value !== '' && lastTestId.value !== null && lastTestId.value !== undefined
    if (!free) {
      const url = buildRoute('/pages/answer/reportCarry', { testId: lastTestId.value, banduBookId: bookId.value })
      void navigateTo({ url, animationType: device === 'phone' ? 'none' : undefined }).catch(ignore)
    }
    if (tested && free) {
      const answer = await showModal({ title: '提示', content: '确定购买当前书籍吗？' })
      if (answer.confirm) toClaimed(true)
    } else if (!tested && free) {
      await showModal({ title: '提示', content: '确定购买当前书籍吗？???' })
    } else if (!tested) {
      const answer = await showModal({ title: '提示', content: '请先进行测评' })
      if (answer.confirm) void switchTab({ url: '/pages/test/index' }).catch(ignore)
    }
  }

  return { bookId, htmlMes, price, lastTestId, goGetBtn }
}
