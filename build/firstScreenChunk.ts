import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The first screen in few chunks. `home`: the phone home page and the app's modules it imports
// that the start bundle does not already hold, with what they import (the start's shared code and
// the kit pieces they use come along); `home-pad`: the app's modules only the tablet home adds.
// Left to the automatic splitting they come as some twenty small files, which a browser fetches a
// few at a time; and a phone never fetches the tablet home's code. Later pages that share a module
// with a home take it from these chunks.
// Packages are left to what the captured modules import: the module graph seen here has not been
// tree-shaken, and a package's index names every piece of it. Vue is the exception, in a start
// chunk of its own (`vue`): every start runs it, and the browser compiles each start script on a
// thread of its own as it comes, so Vue and the home's modules in two scripts are ready sooner
// than in one.
const PACKAGE = /[\\/]node_modules[\\/]/

export default function firstScreenChunk(phonePage: string, padPage: string): Plugin {
  const phone = new Set<string>()
  const padOnly = new Set<string>()
  let root = ''
  return {
    name: 'tavo-first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/][^\\/]+|vue)[\\/]/, priority: 2 },
                { name: 'home', test: (id: string) => phone.has(id) },
                // only what it was given: what else the tablet home imports is in `home` or the start
                { name: 'home-pad', test: (id: string) => padOnly.has(id), includeDependenciesRecursively: false },
              ],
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
      const ownModules = (page: string) => {
        const all = new Set<string>()
        closure(resolve(root, page), all)
        return [...all].filter((id) => !start.has(id) && !PACKAGE.test(id))
      }
      phone.clear()
      padOnly.clear()
      for (const id of ownModules(phonePage)) phone.add(id)
      // Only what no other page reaches but through the tablet home: another page's import would
      // fetch the tablet home with it.
      const pad = ownModules(padPage).filter((id) => !phone.has(id))
      padOnly.add(resolve(root, padPage))
      for (let grew = true; grew;) {
        grew = false
        for (const id of pad) {
          if (padOnly.has(id) || !(this.getModuleInfo(id)?.importers ?? []).every((by) => padOnly.has(by))) continue
          padOnly.add(id)
          grew = true
        }
      }
    },
  }
}
