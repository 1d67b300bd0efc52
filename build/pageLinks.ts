import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Each page module tells which routes it can open next (`pageLinks`), found in its own source and in
// the page and component modules it imports, so the page stack can fetch their code while the
// browser is idle. The list travels in the page's own chunk: the start bundle does not grow with it.

const ROUTE = /['"`]\/?(pages\/[A-Za-z0-9_/]+)/g
const LOCAL_IMPORT = /(?:import|from)\s*\(?\s*['"]((?:\.{1,2}\/|@\/)[^'"]+)['"]/g
const FOLLOWED = /[\\/]src[\\/](pages|components)[\\/]/
const DEPTH = 2

/** Route paths named in a source text (a query or a template hole ends them). */
export function routesIn(source: string): string[] {
  return [...source.matchAll(ROUTE)].map((m) => m[1].replace(/\/+$/, ''))
}

function resolveImport(spec: string, from: string, src: string): string | undefined {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : resolve(dirname(from), spec)
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => /\.(ts|vue)$/.test(f) && existsSync(f))
}

/** The routes a page file and the page and component modules it imports (two levels) name. */
export function linksOf(file: string, src: string): string[] {
  const routes = new Set<string>()
  const seen = new Set<string>()
  const visit = (path: string, depth: number) => {
    if (seen.has(path)) return
    seen.add(path)
    const source = readFileSync(path, 'utf8')
    for (const r of routesIn(source)) routes.add(r)
    if (depth === DEPTH) return
    for (const m of source.matchAll(LOCAL_IMPORT)) {
      const next = resolveImport(m[1], path, src)
      if (next && FOLLOWED.test(next)) visit(next, depth + 1)
    }
  }
  visit(file, 0)
  return [...routes].sort()
}

export default function pageLinks(): Plugin {
  let src = ''
  return {
    name: 'tavo-page-links',
    apply: 'build',
    configResolved(config) {
      src = join(config.root, 'src')
    },
    transform(code, id) {
      if (!/[\\/]src[\\/]pages[\\/].+\.vue$/.test(id)) return
      return { code: `${code}\nexport const pageLinks = ${JSON.stringify(linksOf(id, src))}\n`, map: null }
    },
  }
}
