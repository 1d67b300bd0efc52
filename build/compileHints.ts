import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// Marks scripts whose functions run as soon as they come for eager compilation: a browser that
// knows the hint (Chromium's V8) compiles all their functions when the file arrives (on a
// background thread while a large one streams in), instead of on the main thread the first time
// each one is called while a screen is being drawn. The hint must be the file's first line.
//  - The scripts every start runs: the entry chunk and the chunks it imports statically.
//  - The app's own code that comes with a page (its route's chunk, its logic and components): it
//    arrives while the page opens, and its first render and its calls run most of it.
// A chunk that holds library code (charts, video, QR codes, the kit's parts) stays lazy: most of a
// library's functions never run on a page, and compiling them all would cost more than it saves.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

/** A module of the app's own sources: a file under src/, or a bundler or plugin helper. */
export const isAppModule = (id: string, src = SRC) => id.startsWith(src) || id.startsWith('\0')

export default function compileHints(src = SRC): Plugin {
  return {
    name: 'tavo-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the bundler's own additions to the chunks' heads (the preload map)
      order: 'post',
      handler(_options, bundle) {
        const start = new Set<string>()
        for (const out of Object.values(bundle))
          if (out.type === 'chunk' && out.isEntry) [out.fileName, ...out.imports].forEach((f) => start.add(f))
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue
          const own = out.moduleIds.length > 0 && out.moduleIds.every((id) => isAppModule(id, src))
          if (start.has(out.fileName) || own) out.code = `${COMPILE_HINT}\n${out.code}`
        }
      },
    },
  }
}
