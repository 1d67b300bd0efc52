/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
}

// Side-effect module: turns mouse events into touch events.
declare module '@vant/touch-emulator'

// The catalogue's names by family, with the start families' rows and the others' loaders (build/catalogueIndex.ts).
declare module 'virtual:record-shapes' {
  import type { RecordRules, RecordShape } from '@/api/records'
  /**
   * How each record is read, by name (and `ReplyEnvelope`): at first only the records the start's
   * own calls read; `loadRecordShapes` brings the whole catalogue's.
   */
  export const recordShapes: RecordRules & { ReplyEnvelope: RecordShape }
  export const loadRecordShapes: () => Promise<RecordRules>
}

declare module 'virtual:catalogue-index' {
  import type { CatalogueRow } from '@/api/types'
  export const families: Record<
    string,
    { names: string; rows: readonly CatalogueRow[]; load: () => Promise<readonly CatalogueRow[]> }
  >
}

/** True in builds made for tests (`vite build --mode test`, vitest): the test hooks and call records. */
declare const __TEST_BUILD__: boolean
/** True where the services double may be switched on (`?services=double`): tests and the trial build. */
declare const __SERVICE_DOUBLE__: boolean
