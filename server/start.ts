import { resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { buildServer } from './app.ts'

const port = Number(process.env.PORT ?? 8787)
// this machine only, unless HOST opens it to the network
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST_DIR ?? 'dist')
// `npm start` serves the trial build: its services double pays through the sample payment route
const trial = process.argv.includes('--trial')

if (!existsSync(distDir))
  console.warn(`No built app in ${distDir}: run "npm run build" first. Serving the functions only.`)

const app = buildServer({ distDir, logger: process.env.LOG === '1', security: { samplePay: trial } })
await app.listen({ port, host })

const base = `http://localhost:${port}`
console.log(`Sample server on ${base} (functions under ${base}/app/)`)
console.log(`Phone: ${base}/?device=phone`)
console.log(`Tablet: ${base}/?device=pad`)
