// The platform's ready-made bottom share menu, and the browser's own share for when the
// messaging app is missing: the Web Share API where the browser has it, else saving the picture.
import { createApp, reactive } from 'vue'
import { services, type ShareOptions } from './services'
import { fileSrc, getTempFile } from './files'

export interface ShareMenuItem {
  text: string
  icon: string
  provider: 'weixin'
  scene: ShareOptions['scene']
  /** What this item shares, where it differs from the menu's content. */
  content?: ShareMenuOptions['content']
}

export interface ShareMenuOptions {
  content: Omit<ShareOptions, 'provider' | 'scene'>
  items: ShareMenuItem[]
  cancelText: string
}

export interface ShareMenuOutcome {
  /** 'shared' through an item, 'cancel', or 'fail' with the reason. */
  event: 'shared' | 'cancel' | 'fail'
  item?: ShareMenuItem
  reason?: unknown
  /** Whether the menu is still shown (it closes on every outcome). */
  visible: boolean
}

export const shareMenuState = reactive({
  open: null as null | (ShareMenuOptions & { resolve: (o: ShareMenuOutcome) => void }),
})

let mounted = false
function ensureMounted(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  // Inside the device frame, so that the menu sits at the bottom of the app's screen.
  ;(document.querySelector('.tv-frame') ?? document.body).appendChild(host)
  void import('./ShareMenu.vue').then((m) => createApp(m.default).mount(host))
}

/** Shows the menu; resolves once the user has chosen and the share has ended, or cancelled. */
export function showShareMenu(opts: ShareMenuOptions): Promise<ShareMenuOutcome> {
  ensureMounted()
  shareMenuState.open?.resolve({ event: 'cancel', visible: false })
  return new Promise((resolve) => {
    shareMenuState.open = { ...opts, resolve }
  })
}

/** The menu's answer to a tap on an item or on cancel. */
export async function chooseShareItem(index: number | null): Promise<void> {
  const open = shareMenuState.open
  if (!open) return
  shareMenuState.open = null
  if (index === null) {
    open.resolve({ event: 'cancel', visible: false })
    return
  }
  const item = open.items[index]
  try {
    if (services.shareProviders().includes(item.provider)) {
      await services.share({ ...(item.content ?? open.content), provider: item.provider, scene: item.scene })
    } else await browserShare(item.content ?? open.content)
    open.resolve({ event: 'shared', item, visible: false })
  } catch (reason) {
    open.resolve({ event: 'fail', item, reason, visible: false })
  }
}

/** What a browser offers without the messaging app. Records what it did, for tests. */
export const browserShares: { kind: 'webShare' | 'save'; name?: string }[] = []

async function pictureBlob(src: string): Promise<Blob | undefined> {
  const local = getTempFile(src)
  if (local) return local
  if (!/^(https?:|data:|blob:)/i.test(src)) return undefined
  try {
    const res = await globalThis.fetch(src)
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  }
}

async function browserShare(content: ShareMenuOptions['content']): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (content.type === 2 && content.imageUrl) {
    const blob = await pictureBlob(content.imageUrl)
    const name = `tavo-${Date.now()}.${blob?.type === 'image/jpeg' ? 'jpg' : 'png'}`
    const file =
      blob && typeof File !== 'undefined' ? new File([blob], name, { type: blob.type || 'image/png' }) : undefined
    if (file && nav?.share && nav.canShare?.({ files: [file] })) {
      browserShares.push({ kind: 'webShare', name })
      await nav.share({ files: [file] })
      return
    }
    // Save the picture: the browser's download of it.
    browserShares.push({ kind: 'save', name })
    const a = document.createElement('a')
    a.href = blob ? fileSrc(content.imageUrl) : content.imageUrl
    a.download = name
    a.rel = 'noopener'
    a.click()
    return
  }
  const url = content.miniProgram?.webUrl
  if (nav?.share && url && /^https?:\/\//i.test(url)) {
    browserShares.push({ kind: 'webShare' })
    await nav.share({ title: content.title, url })
    return
  }
  throw { errMsg: 'share:fail not available' }
}
