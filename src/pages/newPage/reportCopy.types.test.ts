// @vitest-environment node
// Type probe: the type check fails when the report pages' user record takes a field it does not name.
import { describe, expectTypeOf, it } from 'vitest'
import type { UserRecord } from '@/api/records'
import { showUser } from './reportCopy.logic'

describe('the report pages’ user record', () => {
  it('is the closed user record, so a misspelt field does not compile', () => {
    expectTypeOf(showUser).returns.resolves.toEqualTypeOf<UserRecord | null>()
    const never = (probe: () => unknown) => void probe
    never(async () => {
      // @ts-expect-error the field is `name`
      void (await showUser())?.nmae
    })
  })
})
