// @vitest-environment node
import { RuleTester } from 'eslint'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import layers, { ALLOWED, FORBIDDEN } from './layers.js'

RuleTester.describe = describe
RuleTester.it = it

/**
 * Gives an absolute path in the src folder beside this one. The code to lint stands in each case,
 * so RuleTester reads no file at that path.
 */
const src = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file)
/**
 * The samples are parsed as plain JavaScript modules, even under a .vue or .ts name: they may use
 * import, export and import(), but no types and no template.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

// The length of `errors` has to equal the number of reports, so the TabBar.vue case with its two
// upward imports lists two. The pairs around common/request.ts fix its place as a layer of its
// own: common/signIn.ts may import it, while the reverse is an error, and api/index.ts may import
// it but not common/login.
tester.run('imports-point-down', layers.rules['imports-point-down'], {
  valid: [
    { filename: src('pages/home/index.logic.ts'), code: "import { x } from '@/components/home/NavBar.vue'" },
    { filename: src('components/home/WishRow.vue.ts'), code: "import { x } from '@/common/util'" },
    { filename: src('components/report/padReport.ts'), code: "import { x } from '../reportSales/salesCore'" },
    { filename: src('api/index.ts'), code: "import { globalRequest } from '@/common/request'" },
    { filename: src('api/index.ts'), code: "import { showModal } from '@/runtime'" },
    { filename: src('runtime/router.ts'), code: "import { ref } from 'vue'; import { x } from './callbacks'" },
    { filename: src('runtime/services/index.ts'), code: "import { x } from '../storage'" },
    {
      filename: src('utils/share.ts'),
      code: "import { x } from '@/common/settings'; import { y } from '@/libs/payment'",
    },
    { filename: src('libs/payment.ts'), code: "import { apiHost } from '@/common/config'" },
    { filename: src('common/request.ts'), code: "import { x } from './config'; import { y } from '@/runtime'" },
    { filename: src('common/signIn.ts'), code: "import { whenSignInRefused } from './request'" },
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
    // the request layer knows no page: the sign-in page's reactions are handed to it at start
    ...[
      "import { openSignInPage } from './signIn'",
      "import { x } from '@/pages/answer/index.logic'",
      "import { x } from '@/composables/usePagedList'",
      "import { app } from '@/appMembers'",
      "const m = import('@/common/navigate')",
    ].map((code) => ({ filename: src('common/request.ts'), code, errors: [{ messageId: 'up' }] })),
    { filename: src('api/index.ts'), code: "import { x } from '@/common/signIn'", errors: [{ messageId: 'up' }] },
    // common, libs and utils take one direction: utils → libs → common
    { filename: src('common/util.ts'), code: "export { x } from '@/libs/payment'", errors: [{ messageId: 'up' }] },
    {
      filename: src('common/levelRecord.ts'),
      code: "import { x } from '@/utils/music'",
      errors: [{ messageId: 'up' }],
    },
    { filename: src('libs/payment.ts'), code: "import { x } from '@/utils/share'", errors: [{ messageId: 'up' }] },
    {
      filename: src('utils/share.ts'),
      code: "import { x } from '@/composables/useOpenOnce'",
      errors: [{ messageId: 'up' }],
    },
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
    // Only the text between the two headings is searched, so both must stay in the guide, in this
    // order.
    const section = guide.slice(guide.indexOf('## Layers'), guide.indexOf('## Pages'))
    const forbidden: Record<string, string[]> = {}
    const allowed: Record<string, string[]> = {}
    // a row names a folder (`api/`) or a module with a row of its own (`common/request.ts`)
    for (const [, name, cell] of section.matchAll(/^\| `([\w/.]+)` +\| (.+?) *\|$/gm)) {
      // `api/` becomes api and `common/request.ts` becomes common/request, the form the rule's
      // tables use for their keys.
      const layer = name.replace(/(\/|\.ts)$/, '')
      // Splits at commas outside parentheses only: "`common/` (but `common/a`, `common/b`),
      // `pages/`" gives two items, since the comma between a and b is followed by a closing
      // parenthesis with no opening one before it.
      forbidden[layer] = cell.split(/, (?![^()]*\))/).map((item) => {
        // This item names no folder in backticks, which the last match below needs, so it is
        // turned into its key first.
        if (item === 'the app root') return ''
        const but = /\(but (.+)\)/.exec(item)
        // The exceptions are kept by layer, apart from the forbidden folder they belong to. A
        // second "(but …)" in the same row would replace this list.
        if (but) allowed[layer] = [...but[1].matchAll(/`([\w/]+)`/g)].map((m) => m[1])
        // Takes the folder whose closing backtick follows its slash, so `common/a` in an exception
        // does not match. An item with no such folder throws here and fails the test.
        return /`(\w+)\/`/.exec(item)![1]
      })
    }
    // Compared both ways: a row missing from the guide fails as a row missing from the rule does,
    // and the order of the folders within a row counts too.
    expect(forbidden).toEqual(FORBIDDEN)
    expect(allowed).toEqual(ALLOWED)
  })
})
