import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// Adds the style of each Vant component a module imports, so a page carries only the CSS it uses
// (the whole kit's CSS would block every start).
const require = createRequire(import.meta.url)
const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')
// The kit's icon style carries a 45 KB icon font that every popup, toast and form would wait for;
// the app's own sheet draws the few glyphs it uses as inline SVG instead.
const KIT_ICON_CSS = join(vantEs, 'icon', 'index.css')
export const ICON_SHEET = fileURLToPath(new URL('./vantIcons.css', import.meta.url))
const IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
// Function exports and the component each one draws.
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function styleImportsFor(code: string): string[] {
  const folders = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    for (const raw of m[1].split(',')) {
      const name = raw
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
      if (!name || raw.trim().startsWith('type ')) continue
      const folder = FUNCTIONS[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
      if (folder && existsSync(join(vantEs, folder, 'style', 'index.mjs'))) folders.add(folder)
    }
  }
  return [...folders].map((f) => `vant/es/${f}/style/index.mjs`)
}

export default function vantStyles(): Plugin[] {
  const icons: Plugin = {
    name: 'tavo-vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('index.css') && importer && join(dirname(importer), source) === KIT_ICON_CSS)
        return ICON_SHEET
    },
  }
  const styles: Plugin = {
    name: 'tavo-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (process.env.VITEST) return // styles mean nothing to unit tests
      if (
        id.includes('node_modules') ||
        !/\.(vue|ts)(\?|$)/.test(id) ||
        (!code.includes("'vant'") && !code.includes('"vant"'))
      )
        return
      const styles = styleImportsFor(code)
      if (!styles.length) return
      return { code: styles.map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
  return [icons, styles]
}
