import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpxPlugin from './postcss.rpx.ts'
import vantStyles from './build/vantStyles.ts'
import compressBuild from './build/compress.ts'
import pageLinks from './build/pageLinks.ts'
import firstScreenChunk from './build/firstScreenChunk.ts'
import catalogueIndex from './build/catalogueIndex.ts'
import recordShapes from './build/recordShapes.ts'
import compileHints from './build/compileHints.ts'

// Modes: `vite build` ships no test scaffolding; `--mode trial` (npm start) keeps the services
// double switch a newcomer tries payment and sign-in with; `--mode test` (the browser tests'
// build, and vitest) adds the test hooks and the call records; `--mode bench` (npm run bench)
// only the hooks that open pages and read the stack.
// The runtime's modules do nothing at import that matters unless something of theirs is used, so a
// service no start page calls (video, recorder, camera, maps, …) stays out of the start bundle
// though the runtime's index names it. Style blocks of its components keep their own rule.
const RUNTIME_MODULE = /[\\/]src[\\/]runtime[\\/][^?]+\.(ts|vue)$/
const runtimeSideEffects = (id: string) => (RUNTIME_MODULE.test(id) ? false : undefined)

const OUT_DIRS: Record<string, string> = { test: 'dist-e2e', bench: '.bench/app' }

export default defineConfig(({ mode }) => ({
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    __SERVICE_DOUBLE__: JSON.stringify(mode === 'test' || mode === 'trial'),
  },
  plugins: [
    // No component of the app or the kit uses the options API.
    vue({ features: { optionsAPI: false } }),
    vantStyles(),
    pageLinks(),
    catalogueIndex(),
    recordShapes(),
    firstScreenChunk('src/pages/home/index.vue', 'src/pages/pad/home/index.vue'),
    compileHints(),
    compressBuild(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: OUT_DIRS[mode] ?? 'dist',
    // the bench tells a page's own code from another page's by the chunks each module brings
    manifest: mode === 'bench',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake: { moduleSideEffects: runtimeSideEffects } },
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts', 'eslint/**/*.test.ts', '*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/vueWarnings.ts'],
    // a server test's first request loads every function family; on a machine busy with other work
    // that takes many seconds: the limits only stop a test that hangs
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // the sample server's admin routes and fault header, which its tests steer it with
    env: { TAVO_TEST_ROUTES: '1' },
  },
}))
