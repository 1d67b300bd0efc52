import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

/** A fresh sample server for each test of a file, closed after it. */
export function useTestServer(): { app: () => FastifyInstance; tokenOf: (phone: string) => Promise<string> } {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildServer({ print: () => {} })
  })
  afterEach(() => app.close())
  return {
    app: () => app,
    /** Signs a sample account in without an SMS code and returns its token. */
    async tokenOf(phone) {
      const r = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone } })
      return r.json().data.token
    },
  }
}
