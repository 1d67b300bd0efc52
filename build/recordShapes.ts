import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import type { Plugin } from 'vite'
import { ANY_FIELD, type FieldRule, type RecordShape } from '../src/api/records.ts'
import { readCatalogueIndex, START_FUNCTIONS } from './catalogueIndex.ts'

// How each record of the catalogue's replies is read, derived from its declared type: which fields
// hold a text (an object found there is read as text), which a list of texts, and which a nested
// record (by its name in the table of records, or inline). The reply cleaner reads replies by it,
// so that no page prints an object where the server was to send a name, a title or a price.

export const RECORD_SHAPES = 'virtual:record-shapes'
const ALL_SHAPES = 'virtual:record-shapes-all'
const RESOLVED = `\0${RECORD_SHAPES}`

/** A field whose kind does not say how to read it (a flag, anything, a mix of kinds): read as it came. */
const LOOSE = Symbol('loose')
type Rule = FieldRule | typeof LOOSE

const TEXT_FLAGS = ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike
const ABSENT_FLAGS = ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void | ts.TypeFlags.Never

/**
 * How each member of `tableName` (an interface of `file` whose fields name the records) and each
 * `extra` type of the file is read, by name: a record's shape, or the rule of a record declared as
 * a list or a text.
 */
export function readRecordShapes(
  file: string,
  tableName = 'RecordTypes',
  extra: string[] = ['ReplyEnvelope'],
): Record<string, FieldRule> {
  const program = ts.createProgram([file], {
    noEmit: true,
    strict: true,
    allowImportingTsExtensions: true,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts'],
    types: [],
    skipLibCheck: true,
  })
  const checker = program.getTypeChecker()
  const source = program.getSourceFile(file)
  const moduleSymbol = source && checker.getSymbolAtLocation(source)
  if (!moduleSymbol) throw new Error(`record shapes: cannot read ${file}`)
  const exported = new Map(checker.getExportsOfModule(moduleSymbol).map((s) => [s.name, s]))
  const declared = (name: string) => {
    const symbol = exported.get(name)
    if (!symbol) throw new Error(`record shapes: ${file} exports no ${name}`)
    return checker.getDeclaredTypeOfSymbol(symbol)
  }
  const named = new Map<ts.Type, string>()
  for (const p of checker.getPropertiesOfType(declared(tableName))) named.set(checker.getTypeOfSymbol(p), p.name)

  const partsOf = (type: ts.Type): ts.Type[] =>
    (type.isUnion() ? type.types : [type]).filter((t) => !(t.flags & ABSENT_FLAGS))
  const isList = (t: ts.Type) => checker.isArrayType(t) || checker.isTupleType(t)
  const isRecordType = (t: ts.Type) =>
    !!(t.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection)) && !isList(t) && t.getCallSignatures().length === 0

  /** The inline shapes being built, so that a type holding itself stops there. */
  const building = new Set<ts.Type>()

  function shapeOf(type: ts.Type): RecordShape | typeof LOOSE {
    if (building.has(type)) return LOOSE
    building.add(type)
    const shape: Record<string, FieldRule> = {}
    for (const p of checker.getPropertiesOfType(type)) {
      const rule = ruleOf(partsOf(checker.getTypeOfSymbol(p)))
      if (rule !== LOOSE) shape[p.name] = rule
    }
    // a record of any field names (`Record<string, T>`): its other fields by the declared value
    const other = checker.getIndexInfoOfType(type, ts.IndexKind.String)
    const rule = other ? ruleOf(partsOf(other.type)) : LOOSE
    if (rule !== LOOSE) shape[ANY_FIELD] = rule
    building.delete(type)
    return shape
  }

  /** One record type: its name in the table, else its shape inline. */
  const recordRule = (t: ts.Type): Rule => named.get(t) ?? shapeOf(t)

  /** The rule of a field of these kinds; records of several types are read by their fields together. */
  function recordsRule(records: ts.Type[]): Rule {
    if (records.length === 1) return recordRule(records[0])
    const merged: Record<string, FieldRule> = {}
    const loose = new Set<string>()
    for (const t of records) {
      const shape = shapeOf(t)
      if (shape === LOOSE) return LOOSE
      for (const p of checker.getPropertiesOfType(t)) {
        const rule = shape[p.name]
        if (rule === undefined || (p.name in merged && JSON.stringify(merged[p.name]) !== JSON.stringify(rule)))
          loose.add(p.name)
        else merged[p.name] = rule
      }
    }
    for (const name of loose) delete merged[name]
    return merged
  }

  function ruleOf(parts: ts.Type[]): Rule {
    if (!parts.length) return LOOSE
    const texts = parts.filter((t) => t.flags & TEXT_FLAGS)
    const lists = parts.filter(isList)
    const records = parts.filter(isRecordType)
    if (texts.length + lists.length + records.length < parts.length) return LOOSE
    if (texts.length === parts.length) return 0
    const rows = lists.flatMap((t) => checker.getTypeArguments(t as ts.TypeReference).flatMap(partsOf))
    if (lists.length && !rows.length) return LOOSE
    const rowRule = lists.length ? ruleOf(rows) : undefined
    if (rowRule === 0) return texts.length || records.length ? LOOSE : 1
    if (rowRule === LOOSE || rowRule === 1) return LOOSE
    // (texts beside a list are kept as they came; its rows are read as the record)
    if (!records.length) return rowRule!
    // a list of records beside a record (or a text): both read as the same record
    const rule = recordsRule(records)
    return rowRule === undefined || JSON.stringify(rowRule) === JSON.stringify(rule) ? rule : LOOSE
  }

  // a record is mostly an object type; one declared as a list or a number is read as that
  const topRule = (t: ts.Type): Rule => (isRecordType(t) ? shapeOf(t) : ruleOf(partsOf(t)))
  const shapes: Record<string, FieldRule> = {}
  for (const [type, name] of [...named, ...extra.map((name) => [declared(name), name] as const)]) {
    const rule = topRule(type)
    if (rule !== LOOSE) shapes[name] = rule
  }
  return shapes
}

/** The names of the records `names` read, with every record those read in turn. */
export function recordsRead(shapes: Record<string, FieldRule>, names: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (rule: FieldRule | undefined): void => {
    if (typeof rule === 'string') {
      if (seen.has(rule)) return
      seen.add(rule)
      visit(shapes[rule])
    } else if (rule && typeof rule === 'object') Object.values(rule).forEach(visit)
  }
  names.forEach(visit)
  return seen
}

/** The records of the start functions' rows (their `record: '…'`). */
function startRecords(apiDir: string): string[] {
  const rows = readCatalogueIndex(apiDir).flatMap((f) => START_FUNCTIONS.map((name) => f.rowText.get(name) ?? ''))
  return rows.flatMap((row) => /record: '(\w+)'/.exec(row)?.[1] ?? [])
}

// The start carries the shapes of the records its own calls read; the whole table loads apart.
export default function recordShapes(): Plugin {
  const records = fileURLToPath(new URL('../src/api/records.ts', import.meta.url))
  const all = () => readRecordShapes(records)
  return {
    name: 'tavo-record-shapes',
    resolveId: (id) => (id === RECORD_SHAPES || id === ALL_SHAPES ? `\0${id}` : undefined),
    load(id) {
      if (id !== RESOLVED && id !== `\0${ALL_SHAPES}`) return
      // the record files are the module's sources: a change to one builds it anew
      for (const f of ts.sys.readDirectory(join(records, '..'), ['.ts'])) this.addWatchFile(f)
      const shapes = all()
      if (id !== RESOLVED) return `export const recordShapes = ${JSON.stringify(shapes)}\n`
      const start = recordsRead(shapes, ['ReplyEnvelope', ...startRecords(join(records, '..'))])
      const carried = Object.fromEntries(Object.entries(shapes).filter(([name]) => start.has(name)))
      return [
        `export const recordShapes = ${JSON.stringify(carried)}`,
        `export const loadRecordShapes = () => import(${JSON.stringify(ALL_SHAPES)}).then((m) => m.recordShapes)`,
        '',
      ].join('\n')
    },
  }
}
