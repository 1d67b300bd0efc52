// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

/**
 * Runs the share codes through their HTTP routes: a payload stored by one request must come back
 * under the scene key that request returned, and malformed requests or unknown scenes must be
 * refused. Each test builds its own app and closes it afterwards.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildServer({ print: () => {} })
})
afterEach(() => app.close())

const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: `/app/${path}`, query })).json()

describe('share codes', () => {
  it('makes a QR picture and gives its payload back under the scene', async () => {
    // Compared as text: the server parses it only as a check and keeps the string as sent.
    const data = '{"bookId":"2001","userId":10001}'
    const code = await get('getCode', { path: 'pages/bookShop/book', data, type: '5' })
    expect(code.success).toBe(true)
    expect(code.data.data).toMatch(/^data:image\/png;base64,/)
    expect(code.data.s).toMatch(/^data:image\/png;base64,/)
    const back = await get('getShareData', { scene: code.data.scene })
    expect(back).toMatchObject({ success: true, data: { shareData: data } })
  })

  // A missing path falls back to an empty string, "x" fails JSON.parse, and a missing type becomes
  // NaN, which is no integer.
  it.each([
    ['no path', { data: '{}', type: '5' }],
    ['data that is not JSON', { path: 'pages/home/index', data: 'x', type: '6' }],
    ['no type', { path: 'pages/home/index', data: '{"userId":1}' }],
  ])('refuses %s', async (_n, query) => {
    expect((await get('getCode', query)).success).toBe(false)
  })

  it('an unknown scene has no payload', async () => {
    expect((await get('getShareData', { scene: 'nope' })).success).toBe(false)
  })
})
