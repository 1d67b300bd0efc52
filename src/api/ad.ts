import type { CatalogueRow } from './types.ts'

// The advertising-conversion report.
// prettier-ignore
export const adRows = [
  { name: 'ascribeToApi', op: 'attributeTo', method: 'POST', path: 'tencent', args: ['label', 'object'], login: false, reply: 'object' }, // reports an advertising conversion through attributeTo
] as const satisfies readonly CatalogueRow[]
