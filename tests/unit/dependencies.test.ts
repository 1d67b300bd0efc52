// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../..')
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string>>
const declared = new Set([...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})])

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map((f) => join(root, dir, f))
}

/** The packages a file imports by name ("zxing-wasm/reader" is the package "zxing-wasm"). */
function packagesOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const statements = [
    /^\s*(?:import|export)\b[^'"\n]*?\bfrom\s*['"]([^'"]+)['"]/gm,
    /^\s*\}\s*from\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*(?:\/\*.*?\*\/\s*)?['"]([^'"]+)['"]\s*\)/g,
  ]
  return statements
    .flatMap((re) => [...text.matchAll(re)].map((m) => m[1]!))
    .filter((s) => !/^(\.|\/|@\/|node:|virtual:)/.test(s))
    .map((s) =>
      s
        .split('/')
        .slice(0, s.startsWith('@') ? 2 : 1)
        .join('/'),
    )
}

describe('dependencies', () => {
  it('declares every package the app and the sample server import', () => {
    const undeclared = new Map<string, string>()
    for (const file of [...sources('src'), ...sources('server')])
      for (const name of packagesOf(file)) if (!declared.has(name)) undeclared.set(name, file.slice(root.length + 1))
    expect(Object.fromEntries(undeclared)).toEqual({})
  })
})
