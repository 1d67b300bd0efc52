import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FamilyHandlers, Handler } from './types.ts'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * Loads every family module of this folder (`<family>.ts` exporting `handlers`) and joins
 * their handlers by function name. A name served by two families is a mistake we stop on.
 */
export async function loadHandlers(known: ReadonlySet<string>): Promise<Map<string, Handler>> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts' && f !== 'types.ts')
    .sort()
  const all = new Map<string, Handler>()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { handlers?: FamilyHandlers }
    if (!mod.handlers) throw new Error(`server/families/${file} exports no handlers`)
    for (const [name, handler] of Object.entries(mod.handlers)) {
      if (!known.has(name)) throw new Error(`server/families/${file}: ${name} is not a catalogue function`)
      if (all.has(name)) throw new Error(`server/families/${file}: ${name} is served twice`)
      if (handler) all.set(name, handler)
    }
  }
  return all
}
