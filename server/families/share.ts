// Server-made share codes: a QR picture of the mini-program page with a short scene key, and
// the payload kept under that key for the landing page (read back by getShareData in home.ts).
import QRCode from 'qrcode'
import { fail, ok } from '../envelope.ts'
import type { ServerState } from '../state.ts'
import type { FamilyHandlers } from './types.ts'

interface ShareStore {
  scenes: Map<string, { path: string; type: number; data: string }>
  next: number
}

function store(state: ServerState): ShareStore {
  return state.slot<ShareStore>('share', () => ({ scenes: new Map(), next: 1 }))
}

/** What a code carries: the page and its scene. */
export function codeText(path: string, scene: string): string {
  return `${path}?scene=${scene}`
}

/** The payload kept under a scene key, as the JSON text the app sent; undefined when unknown. */
export function storedScene(state: ServerState, scene: string): string | undefined {
  return store(state).scenes.get(scene)?.data
}

export const handlers = {
  async getQrCode(ctx) {
    const path = ctx.query.path ?? ''
    const type = Number(ctx.query.type)
    const data = ctx.query.data ?? ''
    let payload: unknown
    try {
      payload = JSON.parse(data)
    } catch {
      payload = null
    }
    if (!path || path.startsWith('/') || !Number.isInteger(type) || !payload || typeof payload !== 'object') {
      return fail('参数错误')
    }
    const s = store(ctx.state)
    // Short keys, never of the "<type>-<userId>" form of the fixed sample scenes.
    const scene = `s${(s.next++).toString(36)}${type.toString(36)}`
    s.scenes.set(scene, { path, type, data })
    const text = codeText(path, scene)
    const [image, small] = await Promise.all([
      QRCode.toDataURL(text, { margin: 1, width: 360, errorCorrectionLevel: 'M' }),
      QRCode.toDataURL(text, { margin: 1, width: 200, errorCorrectionLevel: 'M' }),
    ])
    return ok({ data: image, s: small, scene })
  },
} satisfies FamilyHandlers
