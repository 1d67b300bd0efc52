import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The catalogue's index for the app: for each family table that src/api/tables.ts lists, the names
// of its functions (each marked when it is a named export) and a loader of the family's rows. The
// start bundle holds the names of every function and the rows of the start families only; any
// other family loads with the first call of one of its functions.

export const CATALOGUE_INDEX = 'virtual:catalogue-index'
const RESOLVED = `\0${CATALOGUE_INDEX}`

export interface FamilyIndex {
  family: string
  /** The family's table file and the name of its rows export. */
  file: string
  rows: string
  /** "name" for a member of $api, "name:export" for a named export only, "name:both" for both. */
  names: string[]
  /** Each row's source text (one object literal), by name. */
  rowText: Map<string, string>
}

const ROW = /^\s*(\{ name: '(\w+)'.*?\}),(?:\s*\/\/.*)?$/

/** Reads the families from tables.ts and the names from each family's table (one row per line). */
export function readCatalogueIndex(apiDir: string): FamilyIndex[] {
  const tables = readFileSync(join(apiDir, 'tables.ts'), 'utf8')
  const fileOf = new Map([...tables.matchAll(/import \{ (\w+) \} from '\.\/(\w+)\.ts'/g)].map((m) => [m[1], m[2]]))
  const block = /export const catalogueFamilies = \{([^}]*)\}/.exec(tables)?.[1] ?? ''
  return [...block.matchAll(/(\w+): (\w+)/g)].map(([, family, rows]) => {
    const file = fileOf.get(rows)
    if (!file) throw new Error(`catalogue index: no table file imports ${rows}`)
    const lines = readFileSync(join(apiDir, `${file}.ts`), 'utf8').split('\n')
    const names = lines
      .map((line) => [/\{ name: '(\w+)'/.exec(line)?.[1], /access: '(both|export)'/.exec(line)?.[1]])
      .filter(([name]) => name)
      .map(([name, access]) => (access ? `${name}:${access}` : name!))
    const rowText = new Map<string, string>()
    for (const m of lines.map((line) => ROW.exec(line))) if (m) rowText.set(m[2], m[1])
    return { family, file, rows, names, rowText }
  })
}

/** The functions whose rows the start bundle carries: the first screen's calls and the update check. */
export const START_FUNCTIONS = ['userInfo', 'userValid', 'getIsRenewApp', 'sysIndex', 'albumList', 'getShareData']

export default function catalogueIndex(eager: string[] = START_FUNCTIONS): Plugin {
  const apiDir = fileURLToPath(new URL('../src/api', import.meta.url))
  return {
    name: 'tavo-catalogue-index',
    resolveId: (id) => (id === CATALOGUE_INDEX ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      const index = readCatalogueIndex(apiDir)
      const entries = index.map((f) => {
        const start = eager.filter((name) => f.rowText.has(name)).map((name) => f.rowText.get(name))
        const load = `() => import(${JSON.stringify(join(apiDir, `${f.file}.ts`))}).then((m) => m.${f.rows})`
        return `  ${f.family}: { names: ${JSON.stringify(f.names.join(' '))}, rows: [${start.join(', ')}], load: ${load} },`
      })
      return `export const families = {\n${entries.join('\n')}\n}\n`
    },
  }
}
