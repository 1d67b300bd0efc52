import { test, expect, shotPath } from './fixture.ts'

// The tablet video-reading page as it opens: its back control at the top left.
const MEMBER = '13800000001'

test('the tablet video reading shows its back picture at the top left', async ({ openSignedIn }) => {
  const { page } = await openSignedIn(MEMBER, {
    device: 'pad',
    route: '/pages/pad/withRead/videoread?videoId=200104&bookId=2001',
  })
  await expect(page.getByText('月亮弯弯像小船', { exact: false })).toBeVisible()
  const back = page.getByRole('button', { name: '返回', exact: true })
  await expect(back).toHaveText('')
  const picture = back.locator('img')
  await expect(picture).toHaveAttribute('src', /static\/levelRecord\/back\.svg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = await back.boundingBox()
  expect(box && box.x < 40 && box.y < 40).toBe(true)
  await page.screenshot({ path: shotPath('pad-videoread-back') })
})
