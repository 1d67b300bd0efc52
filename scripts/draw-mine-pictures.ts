// Draws the sample server's preset avatars (1.jpg, 2.png … 9.png) and the teacher's QR picture.
// Run: npx tsx scripts/draw-mine-pictures.ts — writes server/static/avatar/preset/ and server/static/mine/.
import { mkdirSync, writeFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { launchBrowser } from '../tests/e2e/fixture'

/**
 * The trailing slash matters: file names are later resolved against this URL, and without it they
 * would replace the last segment instead of landing inside the folder.
 */
const presetDir = new URL('../server/static/avatar/preset/', import.meta.url)
const mineDir = new URL('../server/static/mine/', import.meta.url)
// With recursive set, missing parents are created and an existing folder is no error, so the
// script can be run again.
mkdirSync(presetDir, { recursive: true })
mkdirSync(mineDir, { recursive: true })

const browser = await launchBrowser()
const page = await browser.newPage()
/**
 * This text is a function that is not yet called; the loop appends the argument. Odd indexes add
 * hair at both sides and multiples of three add a bun, so index 3 (4.png) gets both.
 */
const source = `((i) => {
  const palette = [['#ffd6a5','#ff9f43'],['#caffbf','#3fb950'],['#9bf6ff','#2d9cdb'],['#bdb2ff','#7c5cff'],['#ffc6ff','#e056fd'],
    ['#fdffb6','#f5b700'],['#ffadad','#ff6b6b'],['#a0c4ff','#4a69bd'],['#d0f4de','#20bf6b']]
  const [bg, fg] = palette[i]
  const c = document.createElement('canvas'); c.width = 240; c.height = 240
  const g = c.getContext('2d')
  g.fillStyle = bg; g.fillRect(0, 0, 240, 240)
  // body and head
  g.fillStyle = fg; g.beginPath(); g.ellipse(120, 250, 90, 80, 0, 0, Math.PI * 2); g.fill()
  g.fillStyle = '#ffe0c2'; g.beginPath(); g.arc(120, 110, 62, 0, Math.PI * 2); g.fill()
  // hair: a different cut for each
  g.fillStyle = ['#4a3426','#222','#8d5524','#3b2f2f','#5a3e36','#222','#704214','#3b2f2f','#1b1b1b'][i]
  g.beginPath(); g.arc(120, 100, 64, Math.PI, 0); g.fill()
  if (i % 2) { g.beginPath(); g.arc(62, 120, 16, 0, Math.PI * 2); g.arc(178, 120, 16, 0, Math.PI * 2); g.fill() }
  if (i % 3 === 0) { g.beginPath(); g.arc(120, 38, 18, 0, Math.PI * 2); g.fill() }
  // eyes, cheeks, smile
  g.fillStyle = '#333'; g.beginPath(); g.arc(98, 116, 7, 0, Math.PI * 2); g.arc(142, 116, 7, 0, Math.PI * 2); g.fill()
  g.fillStyle = 'rgba(255,120,120,0.45)'; g.beginPath(); g.arc(88, 138, 10, 0, Math.PI * 2); g.arc(152, 138, 10, 0, Math.PI * 2); g.fill()
  g.strokeStyle = '#c0392b'; g.lineWidth = 5; g.lineCap = 'round'; g.beginPath(); g.arc(120, 134, 18, 0.15 * Math.PI, 0.85 * Math.PI); g.stroke()
  return c.toDataURL(i === 0 ? 'image/jpeg' : 'image/png', 0.9)
})`
// The index must stay within 0 to 8, because the palette and the hair colours each hold nine
// entries. Each call makes a new canvas, so nothing carries over between pictures.
for (let i = 0; i < 9; i++) {
  const url = (await page.evaluate(`${source}(${i})`)) as string
  // This choice must agree with the image type picked inside the page: index 0 is encoded as JPEG
  // and named 1.jpg, while index 1 becomes 2.png.
  const name = i === 0 ? '1.jpg' : `${i + 1}.png`
  // The page returns the whole data URL here, so the prefix up to the comma is cut off before
  // decoding.
  writeFileSync(new URL(name, presetDir), Buffer.from(url.split(',')[1], 'base64'))
}
await browser.close()

// The teacher's contact as a QR code (a sample address of the customer-service desk).
await QRCode.toFile(new URL('teacher-qr.png', mineDir).pathname, 'https://kf.tavovara.cn/teacher/sample', {
  width: 360,
  margin: 1,
  color: { dark: '#333333', light: '#ffffff' },
})
console.log('pictures written')
