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
import type { RecordName, RecordTypes, ReplyEnvelope } from './records.ts'
import type { AccountBodies } from './account.ts'
import type { HomeBodies } from './home.ts'
import type { TestBodies } from './test.ts'
import type { AdBodies } from './ad.ts'
import type { CompanionBodies } from './companion.ts'
import type { SpeechBodies } from './speech.ts'
import type { WorksBodies } from './works.ts'
import type { MemberBodies } from './member.ts'
import type { MallBodies } from './mall.ts'
import type { BooksBodies } from './books.ts'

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

// ---------------------------------------------------------------------------------------------
// Types of the catalogue functions, read from the rows.

/** The row of a catalogue name. */
export type RowOf<N extends CatalogueName> = Extract<Row, { name: N }>

type RecordOfRow<R> = R extends { record: infer K extends RecordName } ? RecordTypes[K] : never

/** The type of a row's `data`. */
export type DataOfRow<R> = R extends { record: RecordName }
  ? R extends { reply: 'list' }
    ? RecordOfRow<R>[]
    : RecordOfRow<R>
  : R extends { reply: 'text' }
    ? string
    : R extends { reply: 'number' }
      ? number
      : R extends { reply: 'flag' }
        ? boolean
        : never

/** What a row's function resolves with: the envelope, or the data itself for uploads and bare replies. */
export type ReplyOfRow<R> = R extends { op: 'globalUploadFile' } | { bare: true }
  ? DataOfRow<R>
  : R extends { op: 'attributeTo' }
    ? unknown
    : ReplyEnvelope<DataOfRow<R>>

/** What the function of a catalogue name resolves with. */
export type ReplyOf<N extends CatalogueName> = ReplyOfRow<RowOf<N>>
/** The `data` of a catalogue name's reply. */
export type DataOf<N extends CatalogueName> = DataOfRow<RowOf<N>>

/**
 * The request data of each row with an 'object' slot, by row name, family by family beside the
 * rows. Field names are the wire's, as the server reads them.
 */
export type RequestBodies = AccountBodies &
  HomeBodies &
  TestBodies &
  AdBodies &
  CompanionBodies &
  SpeechBodies &
  WorksBodies &
  MemberBodies &
  MallBodies &
  BooksBodies

/** The request data a catalogue name's 'object' slot takes. */
export type BodyOf<N> = N extends keyof RequestBodies ? RequestBodies[N] : never

/** A value placed into the path or a query key. */
type PathValue = string | number | boolean | null | undefined

type SlotArg<S, Body> = S extends 'object' ? Body : S extends 'file' | 'label' ? string : PathValue

type SlotArgs<Slots, Body> = Slots extends readonly [infer First, ...infer Rest]
  ? [SlotArg<First, Body>?, ...SlotArgs<Rest, Body>]
  : []

/** The function a row builds: its arguments in slot order (all may be left out), its typed reply. */
export type FunctionOfRow<R> = R extends { args: infer Slots; name: infer N }
  ? (...args: SlotArgs<Slots, BodyOf<N>>) => Promise<ReplyOfRow<R>>
  : never

/** Names of the rows whose arguments include an 'object' slot. */
export type BodyRowName<R = Row> = R extends { args: readonly (infer S)[]; name: infer N }
  ? 'object' extends S
    ? N
    : never
  : never

/** The catalogue object's functions. */
export type Api = { [N in ApiName]: FunctionOfRow<RowOf<N>> }
/** The named exports' functions. */
export type ExportedFunctions = { [N in ExportName]: FunctionOfRow<RowOf<N>> }
