// Draws the phone tab-bar icons (81×81 PNG, plain and marked) with a headless Chromium canvas.
// Run: npx tsx scripts/draw-icons.ts — writes public/static/tab/*.png.
import { writeFileSync } from 'node:fs'
import { launchBrowser } from '../tests/e2e/fixture'

/**
 * The two colours are spliced into the page text as JSON string literals, because a script
 * evaluated in the page cannot see this module's constants. Grey is used for the plain marks and
 * the accent for the '-on' ones.
 */
const GREY = '#9a9a9a'
const ACCENT = '#ff913e'

const browser = await launchBrowser()
const page = await browser.newPage()
// Plain browser script text (no compiled helpers reach the page).
const source = `((grey, accent) => {
    const home= (c, color, on) => {
      c.beginPath()
      c.moveTo(12, 40)
      c.lineTo(40.5, 14)
      c.lineTo(69, 40)
      c.lineTo(61, 40)
      c.lineTo(61, 68)
      c.lineTo(20, 68)
      c.lineTo(20, 40)
      c.closePath()
      if (on) {
        c.fillStyle = color
        c.fill()
        c.fillStyle = '#fff'
        c.fillRect(34, 48, 13, 20)
      } else {
        c.stroke()
        c.strokeRect(34, 50, 13, 18)
      }
    }
    const test= (c, color, on) => {
      c.beginPath()
      c.roundRect(18, 12, 45, 58, 6)
      if (on) {
        c.fillStyle = color
        c.fill()
        c.strokeStyle = '#fff'
      } else c.stroke()
      c.beginPath()
      c.moveTo(28, 40)
      c.lineTo(37, 50)
      c.lineTo(54, 30)
      c.stroke()
    }
    const my= (c, color, on) => {
      c.beginPath()
      c.arc(40.5, 28, 13, 0, Math.PI * 2)
      if (on) c.fill()
      else c.stroke()
      c.beginPath()
      c.moveTo(14, 70)
      c.bezierCurveTo(16, 44, 65, 44, 67, 70)
      c.closePath()
      if (on) {
        c.fillStyle = color
        c.fill()
      } else c.stroke()
    }
    const out = {}
    for (const [name, draw] of Object.entries({ home, test, my })) {
      for (const on of [false, true]) {
        const canvas = document.createElement('canvas')
        canvas.width = 81
        canvas.height = 81
        const c = canvas.getContext('2d')
        const color = on ? accent : grey
        c.strokeStyle = color
        c.fillStyle = color
        c.lineWidth = 5
        c.lineJoin = 'round'
        c.lineCap = 'round'
        draw(c, color, on)
        out[\`\${name}\${on ? '-on' : ''}.png\`] = canvas.toDataURL('image/png').split(',')[1]
      }
    }
    return out
  })(${JSON.stringify(GREY)}, ${JSON.stringify(ACCENT)})`
/**
 * Evaluating the text runs the function it ends by calling, and the returned object crosses back
 * to Node as plain data. Three drawings times two states give six entries, such as home.png and
 * home-on.png. Each value is the part of the data URL after the comma, so it is bare base64. The
 * cast is not checked at run time.
 */
const shapes = (await page.evaluate(source)) as Record<string, string>

for (const [file, b64] of Object.entries(shapes)) {
  // The path resolves against this module, not the working directory. The tab folder must already
  // exist, since writeFileSync creates files but no directories; existing icons are overwritten.
  writeFileSync(new URL(`../public/static/tab/${file}`, import.meta.url), Buffer.from(b64, 'base64'))
}
await browser.close()
console.log('wrote', Object.keys(shapes).join(', '))
