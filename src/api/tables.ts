// All catalogue rows, family by family. Importable from plain Node (the sample server reads it).
import { accountRows } from './account.ts'
import { homeRows } from './home.ts'
import { testRows } from './test.ts'
import { adRows } from './ad.ts'
import { companionRows } from './companion.ts'
import { speechRows } from './speech.ts'
import { worksRows } from './works.ts'
import { booksRows } from './books.ts'
import { mallRows } from './mall.ts'
import { memberRows } from './member.ts'
import type { CatalogueRow } from './types.ts'

export const catalogueFamilies = {
  account: accountRows,
  home: homeRows,
  test: testRows,
  ad: adRows,
  companion: companionRows,
  speech: speechRows,
  works: worksRows,
  books: booksRows,
  mall: mallRows,
  member: memberRows,
} as const

export type CatalogueFamily = keyof typeof catalogueFamilies

export const catalogueRows = [
  ...accountRows,
  ...homeRows,
  ...testRows,
  ...adRows,
  ...companionRows,
  ...speechRows,
  ...worksRows,
  ...booksRows,
  ...mallRows,
  ...memberRows,
] as const satisfies readonly CatalogueRow[]

type Row = (typeof catalogueRows)[number]

/** Every catalogue name. */
export type CatalogueName = Row['name']
/** Names of the catalogue object's functions. */
export type ApiName = Exclude<Row, { access: 'export' }>['name']
/** Names of the named exports. */
export type ExportName = Extract<Row, { access: 'export' | 'both' }>['name']

export const rowByName: ReadonlyMap<string, CatalogueRow> = new Map(catalogueRows.map((r) => [r.name, r]))
