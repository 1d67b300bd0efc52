// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { kindOf, photoPickRefusal, PHOTO_KIND_REFUSED, TOO_MANY_PHOTOS, isVideoKind } from './media'

describe('media rules', () => {
  // The second path also has a dot in its folder name, so searching from the front would give the
  // wrong kind.
  it.each([
    ['_doc/tmp/a.JPG', 'jpg'],
    ['/x.y/photo.Jpeg', 'jpeg'],
    ['a.b.png', 'png'],
    ['noext', ''],
  ])('reads the kind of %s after its last dot, in lower case', (path, kind) => {
    expect(kindOf(path)).toBe(kind)
  })

  // The limit is six photos, held and picked together: 4 + 3 = 7 is refused and 4 + 2 = 6 passes.
  // One photo of another kind refuses the whole pick, wherever it stands in the list.
  it.each([
    { held: 4, picked: ['a.jpg', 'b.jpg', 'c.jpg'], refusal: TOO_MANY_PHOTOS },
    { held: 4, picked: ['a.jpg', 'b.png'], refusal: null },
    { held: 5, picked: ['a.jpg', 'b.jpg'], refusal: TOO_MANY_PHOTOS },
    { held: 0, picked: ['a.jpg', 'b.bmp', 'c.png'], refusal: PHOTO_KIND_REFUSED },
    { held: 0, picked: ['a.webp'], refusal: PHOTO_KIND_REFUSED },
    { held: 0, picked: ['a.jpg', 'b.heic'], refusal: PHOTO_KIND_REFUSED },
    { held: 3, picked: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], refusal: TOO_MANY_PHOTOS },
    { held: 3, picked: ['a.jpg', 'b.jpg', 'c.jpg'], refusal: null },
    { held: 0, picked: ['a.JPG', 'b.GIF'], refusal: null },
    // the count is checked before the kinds
    { held: 6, picked: ['a.bmp'], refusal: TOO_MANY_PHOTOS },
  ])('refuses a pick of $picked beside $held photos with $refusal', ({ held, picked, refusal }) => {
    expect(photoPickRefusal(held, picked)).toBe(refusal)
  })

  it('takes mp4 and wav videos only', () => {
    // The bare name "mp4" has no dot, so its kind is empty and it is no video.
    expect(['a.MP4', 'b.wav', 'c.mov', 'd.webm', 'mp4'].map(isVideoKind)).toEqual([true, true, false, false, false])
  })
})
