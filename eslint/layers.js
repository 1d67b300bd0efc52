// Lint rule: imports point down the app's layers only (the layer table of docs/architecture.md).
// A module of a layer may not import a module of a layer listed as forbidden for it; packages
// and files outside src/ are not checked.
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')

/** Layer of a file under src/, by its first folder ('' for files directly in src/). */
function layerOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0] : ''
}

/**
 * What each layer may not import (docs/architecture.md shows the same table). A module named by
 * its path is a floor of its own, below the rest of its folder: the request layer serves the
 * catalogue and is checked as strictly.
 */
export const FORBIDDEN = {
  components: ['pages'],
  composables: ['pages', 'components'],
  utils: ['pages', 'components', 'composables'],
  libs: ['pages', 'components', 'composables', 'utils'],
  common: ['pages', 'components', 'composables', 'utils', 'libs'],
  'common/request': ['pages', 'components', 'composables', 'utils', 'libs', 'testing', 'common', ''],
  api: ['pages', 'components', 'composables', 'utils', 'libs', 'testing', 'common', ''],
  runtime: ['pages', 'components', 'composables', 'common', 'utils', 'libs', 'api', 'testing', ''],
}

/** The modules of a forbidden folder that a layer may use all the same. */
export const ALLOWED = {
  'common/request': ['common/config', 'common/loadFailure'],
  api: ['common/request'],
}

/** The layer a file is checked as: a module with a row of its own, else its folder's. */
function checkedLayerOf(file) {
  const layer = layerOf(file)
  if (layer === null) return null
  const module = path
    .relative(SRC, file)
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|vue|js)$/, '')
  return module in FORBIDDEN ? module : layer
}

/** The file an import names: a module file first, else the index of a folder. */
function targetOf(source, file) {
  let base = null
  if (source.startsWith('@/')) base = path.join(SRC, source.slice(2))
  else if (source.startsWith('.')) base = path.resolve(path.dirname(file), source)
  if (!base) return null
  if (['.ts', '.vue', '.js'].some((ext) => existsSync(base + ext))) return base
  if (existsSync(base) && statSync(base).isDirectory()) return path.join(base, 'index')
  return base
}

export default {
  rules: {
    'imports-point-down': {
      meta: {
        type: 'problem',
        docs: {
          description:
            'Imports point down the layers: pages → components → composables → utils → libs → common → api → runtime',
        },
        messages: {
          up: '{{from}} may not import {{to}}: {{what}} points up the layers (move what is shared down a floor).',
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        const from = checkedLayerOf(file)
        if (from === null || !(from in FORBIDDEN)) return {}
        const check = (node, source) => {
          if (typeof source !== 'string') return
          const target = targetOf(source, file)
          if (!target) return
          const to = layerOf(target)
          if (to === null || to === from) return
          const rel = path
            .relative(SRC, target)
            .split(path.sep)
            .join('/')
            .replace(/\.(ts|vue)$/, '')
          if ((ALLOWED[from] ?? []).some((ok) => rel === ok || rel.startsWith(ok + '/'))) return
          if (!FORBIDDEN[from].includes(to)) return
          context.report({
            node,
            messageId: 'up',
            data: {
              from: from.includes('/') ? from : `${from}/`,
              to: to === '' ? 'the app root' : `${to}/`,
              what: source,
            },
          })
        }
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        }
      },
    },
  },
}
