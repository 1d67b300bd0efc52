/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
}

// Side-effect module: turns mouse events into touch events.
declare module '@vant/touch-emulator'

// The catalogue's names by family, with the start families' rows and the others' loaders (build/catalogueIndex.ts).
declare module 'virtual:catalogue-index' {
  import type { CatalogueRow } from '@/api/types'
  export const families: Record<
    string,
    { names: string; rows?: readonly CatalogueRow[]; load?: () => Promise<readonly CatalogueRow[]> }
  >
}
