// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { linksOf } from '../../build/pageLinks.ts'

// A page, its logic, a component it draws, a helper two imports away and one three away.
const src = join(mkdtempSync(join(tmpdir(), 'tavo-links-')), 'src')
const files: Record<string, string> = {
  'pages/shop/list.vue': `<script setup lang="ts">
import Row from '@/components/shop/Row.vue'
import { useList } from './list.logic'
</script>
<template><a @click="open('/pages/shop/detail?id=' + id)">x</a></template>`,
  'pages/shop/list.logic.ts':
    "import { far } from '../../common/far'\nexport const back = () => switchTab({ url: '/pages/home/index' })",
  'components/shop/Row.vue':
    '<script setup lang="ts">\nimport { deeper } from "./deeper"\nconst to = `/pages/shop/cart`\n</script>',
  'components/shop/deeper.ts': "import { deepest } from './deepest'\nexport const deeper = '/pages/shop/pay'",
  'components/shop/deepest.ts': "export const deepest = '/pages/too/deep'",
  'common/far.ts': "export const far = '/pages/not/followed'",
}
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(src, path)), { recursive: true })
  writeFileSync(join(src, path), text)
}
afterAll(() => rmSync(dirname(src), { recursive: true, force: true }))

describe('page links', () => {
  it('names the routes of the page, its logic and its components, two imports deep, outside the shared layers', () => {
    expect(linksOf(join(src, 'pages/shop/list.vue'), src)).toEqual([
      'pages/home/index',
      'pages/shop/cart',
      'pages/shop/detail',
      'pages/shop/pay',
    ])
  })
})
