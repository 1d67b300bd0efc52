/**
 * The functions the sample server answers: the app's own catalogue tables, so a path cannot
 * drift between the two.
 */
import { catalogueRows, type CatalogueName } from '../src/api/tables.ts'
import { emptyReply, type CatalogueRow } from '../src/api/types.ts'

export type { CatalogueName }
export type ServerRow = CatalogueRow

export const serverRows: readonly CatalogueRow[] = catalogueRows

/** The function puts a value after its path, so the path is served as a prefix. */
export const isAppended = (row: CatalogueRow): boolean => row.args.includes('append')

/** What a function answers before its family has sample data. */
export const emptyOf = (row: CatalogueRow): unknown => emptyReply(row.reply)
