import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpxPlugin from '../../postcss.rpx.ts'
import vantStyles from '../../build/vantStyles.ts'
import catalogueIndex from '../../build/catalogueIndex.ts'
import recordShapes from '../../build/recordShapes.ts'

// A small app of test pages on the runtime alone, for the runtime's own browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  define: { __TEST_BUILD__: 'true', __SERVICE_DOUBLE__: 'true' },
  plugins: [vue(), vantStyles(), catalogueIndex(), recordShapes()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: fileURLToPath(new URL('../../dist-test', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
