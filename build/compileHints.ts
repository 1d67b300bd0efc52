import type { Plugin } from 'vite'

// Marks the scripts every start runs (the entry chunk and the chunks it imports statically) for
// eager compilation: a browser that knows the hint (Chromium's V8) compiles their functions on a
// background thread while the files stream in, instead of on the main thread the first time each
// one is called while the first screen is being drawn. The hint must be the file's first line.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export default function compileHints(): Plugin {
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
        for (const name of start) {
          const out = bundle[name]
          if (out?.type === 'chunk') out.code = `${COMPILE_HINT}\n${out.code}`
        }
      },
    },
  }
}
