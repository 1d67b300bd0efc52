// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The app draws the kit's icons from its own sheet: a name with no glyph there shows nothing.
const root = fileURLToPath(new URL('../..', import.meta.url))
const sheet = readFileSync(join(root, 'build/vantIcons.css'), 'utf8')
const glyphs = new Set([...sheet.matchAll(/\.van-icon-([a-z0-9-]+)::before/g)].map((m) => m[1]))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Icon names written in templates: <Icon name="x">, <van-icon name="x">. */
function iconNamesIn(source: string): string[] {
  return [...source.matchAll(/<(?:Icon|van-icon|VanIcon)\b[^>]*?\sname="([^"/]+)"/g)].map((m) => m[1])
}

describe('icon glyphs', () => {
  it('finds the names a template gives its icons, not pictures or bound names', () => {
    const template =
      '<Icon name="arrow" /><van-icon class="x" name="cross"/><Icon :name="n" /><Icon name="/static/a.png" />'
    expect(iconNamesIn(template)).toEqual(['arrow', 'cross'])
  })

  it('has a glyph for every icon name the source uses, and for the checkbox tick', () => {
    const used = new Set([
      'success',
      ...vueFiles(join(root, 'src')).flatMap((f) => iconNamesIn(readFileSync(f, 'utf8'))),
    ])
    expect([...used].filter((name) => !glyphs.has(name))).toEqual([])
  })
})
