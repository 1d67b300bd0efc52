// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { qrBoxStyle, salePictures } from './infoDetails.logic'

/**
 * The CSS text expected for a length in rpx: rpx(200) gives "calc(200 * var(--rpx, 0.5px))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx, 0.5px))`

describe('sale QR box', () => {
  // Fields left out count as 0: the last row gives neither distances nor `isCenter`, so its box is
  // placed from the left with bottom and left at 0.
  it.each([
    ['no QR picture: no box, whatever its width', { qrImg: '', qrImgW: 200 }, null],
    [
      'centred: the left distance has no effect',
      { qrImg: 'q.png', qrImgW: 200, isCenter: 1, buttomDistance: 80, leftDistance: 40 },
      { width: rpx(200), height: rpx(200), bottom: rpx(80), left: '50%', transform: 'translateX(-50%)' },
    ],
    [
      'placed from the left',
      { qrImg: 'q.png', qrImgW: 160, isCenter: 0, buttomDistance: 20, leftDistance: 40 },
      { width: rpx(160), height: rpx(160), bottom: rpx(20), left: rpx(40) },
    ],
    [
      'width 0 gives an empty box',
      { qrImg: 'q.png', qrImgW: 0 },
      { width: rpx(0), height: rpx(0), bottom: rpx(0), left: rpx(0) },
    ],
  ])('%s', (_name, info, style) => {
    expect(qrBoxStyle(info)).toEqual(style)
  })

  it('keeps the empty pieces of the picture list as empty pictures', () => {
    // Three commas make four pieces, the last one empty because the text ends in a comma; a null
    // layout gives no pictures.
    expect(salePictures({ bgImg: 'a.png,,b.png,' })).toEqual(['a.png', '', 'b.png', ''])
    expect(salePictures(null)).toEqual([])
  })
})
