// @vitest-environment node
import { describe, expect, it } from 'vitest'
import compileHints, { COMPILE_HINT } from '../../build/compileHints.ts'

// A bundle as the bundler hands it over: the entry and its static import, page chunks, a library
// and a page chunk that carries library code, and a style sheet.
const SRC = '/app/src/'
const chunk = (fileName: string, moduleIds: string[], more: { isEntry?: boolean; imports?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  code: 'export const x = () => 1\n',
})
const bundle = {
  'index.js': chunk('index.js', ['/app/src/main.ts'], { isEntry: true, imports: ['home.js'] }),
  'home.js': chunk('home.js', ['/app/node_modules/vue/dist/vue.js', '/app/src/runtime/index.ts']),
  'plan.js': chunk('plan.js', ['/app/src/pages/plan.vue', '\0plugin-vue:export-helper', '/app/src/api/test.ts']),
  'echarts.js': chunk('echarts.js', ['/app/node_modules/echarts/core.js']),
  'avatar.js': chunk('avatar.js', ['/app/src/pages/avatar.vue', '/app/node_modules/cropperjs/dist/cropper.js']),
  'empty.js': chunk('empty.js', []),
  'plan.css': { type: 'asset' as const, fileName: 'plan.css', source: '.a{}' },
}

describe('compile hints', () => {
  it("marks the start's scripts and the app's own page code, on their first line; library code stays lazy", () => {
    const plugin = compileHints(SRC) as unknown as {
      generateBundle: { handler: (options: unknown, bundle: unknown) => void }
    }
    plugin.generateBundle.handler({}, bundle)
    const hinted = Object.values(bundle)
      .filter((out) => out.type === 'chunk' && out.code.startsWith(`${COMPILE_HINT}\n`))
      .map((out) => out.fileName)
    expect(hinted).toEqual(['index.js', 'home.js', 'plan.js'])
    expect(bundle['plan.js'].code).toBe(`${COMPILE_HINT}\nexport const x = () => 1\n`)
    expect(bundle['plan.css'].source).toBe('.a{}')
  })
})
