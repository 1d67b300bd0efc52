// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { islandViews } from './islands'

describe('the knowledge islands', () => {
  it('lights island k when the reply holds k records and shows their stage pictures', () => {
    const views = islandViews([{ completeBookNum: 4 }, { completeBookNum: 0 }])
    expect(views.map((v) => v.lit)).toEqual([true, true, false, false])
    expect(views.map((v) => v.planImg.replace(/.*stage-/, ''))).toEqual(['4.svg', '0.svg', '-1.svg', '-1.svg'])
    expect(views[2].record).toBeUndefined()
  })

  it.each([7, 9, -2])('a count of %d is lit without a stage picture', (n) =>
    expect(islandViews([{ completeBookNum: n }])[0]).toMatchObject({ lit: true, planImg: '' }),
  )
})
