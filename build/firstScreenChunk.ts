import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The first screen in one chunk: the home pages with every module they import that the start
// bundle does not already hold. Left to the automatic splitting they come as some twenty small
// files, which a browser fetches a few at a time; one file arrives at once. Later pages that share
// a module with the home take it from this chunk, which every start has already loaded.
export default function firstScreenChunk(pages: string[]): Plugin {
  const captured = new Set<string>()
  let root = ''
  return {
    name: 'tavo-first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: 'home', test: (id: string) => captured.has(id) }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      const closure = (id: string, into: Set<string>) => {
        if (into.has(id)) return
        into.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) closure(dep, into)
      }
      const start = new Set<string>()
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) closure(id, start)
      const home = new Set<string>()
      for (const page of pages) closure(resolve(root, page), home)
      captured.clear()
      for (const id of home) if (!start.has(id)) captured.add(id)
    },
  }
}
