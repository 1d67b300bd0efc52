// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readCatalogueIndex } from '../../build/catalogueIndex.ts'
import { catalogueFamilies, rowByName } from '../../src/api/tables.ts'
import type { CatalogueRow } from '../../src/api/types.ts'

// The app knows each function's name and family from this index before the family's table loads:
// a name missing here would be missing from $api.
describe('catalogue index', () => {
  it('names every row of every family, with its access, as the tables hold them', () => {
    const index = readCatalogueIndex(fileURLToPath(new URL('../../src/api', import.meta.url)))
    const expected = Object.entries(catalogueFamilies).map(([family, rows]) => ({
      family,
      names: (rows as readonly CatalogueRow[]).map((r) =>
        r.access && r.access !== 'api' ? `${r.name}:${r.access}` : r.name,
      ),
    }))
    expect(index.map(({ family, names }) => ({ family, names }))).toEqual(expected)
  })

  it('copies each row as the table holds it, for the rows the start carries', () => {
    const index = readCatalogueIndex(fileURLToPath(new URL('../../src/api', import.meta.url)))
    const texts = index.flatMap((f) => [...f.rowText])
    expect(texts.map(([name]) => name).sort()).toEqual([...rowByName.keys()].sort())
    for (const [name, text] of texts) expect(new Function(`return (${text})`)(), name).toEqual(rowByName.get(name))
  })
})
