// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// A close or delete icon is a picture the app ships: a bare "×" (or "✕") written as a control's
// whole text is a glyph in the text's font, not the icon.
const root = fileURLToPath(new URL('../..', import.meta.url))

/** Places whose screens name a close mark, or no control at all, and draw the glyph. */
const GLYPH_KEPT = new Set([
  // photo rows: each photo carries a close mark
  'src/components/mine/FeedbackForm.vue',
  'src/pages/newPage/bookReturn/kuaidi.vue',
  // the returns prompts: a close mark under the card
  'src/pages/newPage/bookReturn/index.vue',
  // the QR success view: no close is named, the app adds one
  'src/components/shop/ExchangePopup.vue',
])

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** The template part of a file, where a glyph would be drawn. */
function templateOf(source: string): string {
  return source.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>|<!--[\s\S]*?-->/g, '')
}

const drawsGlyph = (template: string) => />\s*[×✕✖]\s*</.test(template)

describe('close icons', () => {
  it('finds a glyph written as a whole text, not one inside a sentence or a comment', () => {
    expect(drawsGlyph(templateOf('<button>\n  ×\n</button>'))).toBe(true)
    expect(drawsGlyph(templateOf('<!-- the "×" --><p>3 × 4</p>'))).toBe(false)
  })

  it('no screen draws a close or delete icon as a glyph', () => {
    const glyphs = vueFiles(join(root, 'src'))
      .map((f) => relative(root, f))
      .filter((f) => !GLYPH_KEPT.has(f) && drawsGlyph(templateOf(readFileSync(join(root, f), 'utf8'))))
    expect(glyphs).toEqual([])
  })

  it('ships both close pictures', () => {
    for (const name of ['close', 'close-grey'])
      expect(existsSync(join(root, `public/static/shared/${name}.svg`))).toBe(true)
  })
})
