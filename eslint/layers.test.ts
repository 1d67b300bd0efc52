// @vitest-environment node
import { RuleTester } from 'eslint'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import layers, { ALLOWED, FORBIDDEN } from './layers.js'

RuleTester.describe = describe
RuleTester.it = it

const src = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file)
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

tester.run('imports-point-down', layers.rules['imports-point-down'], {
  valid: [
    { filename: src('pages/home/index.logic.ts'), code: "import { x } from '@/components/home/NavBar.vue'" },
    { filename: src('components/home/WishRow.vue.ts'), code: "import { x } from '@/common/util'" },
    { filename: src('components/report/padReport.ts'), code: "import { x } from '../reportSales/salesCore'" },
    { filename: src('api/index.ts'), code: "import { globalRequest } from '@/common/request'" },
    { filename: src('api/index.ts'), code: "import { showModal } from '@/runtime'" },
    { filename: src('runtime/router.ts'), code: "import { ref } from 'vue'; import { x } from './callbacks'" },
    { filename: src('runtime/services/index.ts'), code: "import { x } from '../storage'" },
  ],
  invalid: [
    {
      filename: src('components/home/Stars.ts'),
      code: "import { x } from '@/pages/home/album.logic'",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('components/home/Stars.ts'),
      code: "import { x } from '../../pages/home/album.logic'",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('composables/useX.ts'),
      code: "export { x } from '@/components/EmptyData.vue'",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('common/report.ts'),
      code: "const m = import('@/pages/newPage/report.logic')",
      errors: [{ messageId: 'up' }],
    },
    { filename: src('api/index.ts'), code: "import { x } from '@/common/login'", errors: [{ messageId: 'up' }] },
    { filename: src('runtime/router.ts'), code: "import { api } from '../api'", errors: [{ messageId: 'up' }] },
    {
      filename: src('runtime/TabBar.vue'),
      code: "import { tabBar } from '../startPages'; import { app } from '@/appMembers'",
      errors: [{ messageId: 'up' }, { messageId: 'up' }],
    },
  ],
})

describe('the layer table of the architecture guide', () => {
  it('says what the rule enforces', () => {
    const guide = readFileSync(path.resolve(import.meta.dirname, '..', 'docs', 'architecture.md'), 'utf8')
    const section = guide.slice(guide.indexOf('## Layers'), guide.indexOf('## Pages'))
    const forbidden: Record<string, string[]> = {}
    const allowed: Record<string, string[]> = {}
    for (const [, layer, cell] of section.matchAll(/^\| `(\w+)\/` +\| (.+?) *\|$/gm)) {
      forbidden[layer] = cell.split(', ').map((item) => {
        if (item === 'the app root') return ''
        const but = /\(but `([\w/]+)`\)/.exec(item)
        if (but) allowed[layer] = [but[1]]
        return /`(\w+)\/`/.exec(item)![1]
      })
    }
    expect(forbidden).toEqual(FORBIDDEN)
    expect(allowed).toEqual(ALLOWED)
  })
})
