// Draws the address book's controls, the tablet mall rules' heading icon, the tablet little
// recommender's background and the older tablet report's buy popup with a headless Chromium canvas.
// Run: npx tsx scripts/draw-page-pictures.ts — writes under public/static/ (address, shop, works, report).
import { mkdirSync, writeFileSync } from 'node:fs'
import { launchBrowser } from '../tests/e2e/fixture'

// Plain browser script text, so that no compiled helper reaches the page.
const source = `(() => {
  const ORANGE = '#ff8a00', GREY = '#999999'
  const sans = '"Noto Sans CJK SC", sans-serif'
  function canvas(w, h) { const c = document.createElement('canvas'); c.width = w; c.height = h; return [c, c.getContext('2d')] }
  function pen(g) { g.lineWidth = 6; g.lineCap = 'round'; g.lineJoin = 'round' }
  // 64 × 64 marks
  const edit = (color) => (g) => {
    pen(g); g.strokeStyle = color
    g.beginPath(); g.moveTo(14, 50); g.lineTo(17, 38); g.lineTo(42, 13); g.lineTo(51, 22); g.lineTo(26, 47); g.closePath(); g.stroke()
    g.beginPath(); g.moveTo(36, 19); g.lineTo(45, 28); g.stroke()
    g.beginPath(); g.moveTo(12, 56); g.lineTo(52, 56); g.stroke()
  }
  const bin = (color) => (g) => {
    pen(g); g.strokeStyle = color
    g.beginPath(); g.moveTo(12, 18); g.lineTo(52, 18); g.stroke()
    g.beginPath(); g.moveTo(25, 18); g.lineTo(25, 10); g.lineTo(39, 10); g.lineTo(39, 18); g.stroke()
    g.beginPath(); g.moveTo(17, 18); g.lineTo(20, 54); g.lineTo(44, 54); g.lineTo(47, 18); g.stroke()
    g.beginPath(); g.moveTo(28, 27); g.lineTo(28, 45); g.moveTo(36, 27); g.lineTo(36, 45); g.stroke()
  }
  const plus = (color, size) => (g) => {
    pen(g); g.lineWidth = size; g.strokeStyle = color
    g.beginPath(); g.moveTo(32, 14); g.lineTo(32, 50); g.moveTo(14, 32); g.lineTo(50, 32); g.stroke()
  }
  const ring = (fill) => (g) => {
    g.beginPath(); g.arc(32, 32, 27, 0, Math.PI * 2)
    if (fill) { g.fillStyle = ORANGE; g.fill() } else { g.lineWidth = 4; g.strokeStyle = '#cccccc'; g.stroke() }
  }
  const tick = (g) => {
    ring(true)(g); pen(g); g.strokeStyle = '#fff'
    g.beginPath(); g.moveTo(19, 33); g.lineTo(28, 42); g.lineTo(45, 23); g.stroke()
  }
  const addRound = (g) => { ring(true)(g); plus('#fff', 6)(g) }
  const padAdd = (g) => {
    g.fillStyle = ORANGE; g.beginPath(); g.roundRect(4, 4, 56, 56, 14); g.fill(); plus('#fff', 7)(g)
  }
  // the rules headings' book mark: an open book on an orange disc
  const heading = (g) => {
    g.fillStyle = ORANGE; g.beginPath(); g.arc(32, 32, 30, 0, Math.PI * 2); g.fill()
    g.fillStyle = '#fff'
    g.beginPath(); g.moveTo(31, 20); g.quadraticCurveTo(22, 15, 12, 18); g.lineTo(12, 44); g.quadraticCurveTo(22, 41, 31, 46); g.closePath(); g.fill()
    g.beginPath(); g.moveTo(33, 20); g.quadraticCurveTo(42, 15, 52, 18); g.lineTo(52, 44); g.quadraticCurveTo(42, 41, 33, 46); g.closePath(); g.fill()
  }
  const marks = {
    'address/edit.png': edit(GREY), 'address/tick.png': ring(false), 'address/tick-on.png': tick,
    'address/plus.png': plus('#fff', 7), 'address/add.png': addRound, 'address/pad-add.png': padAdd,
    'address/pad-edit.png': edit(GREY), 'address/pad-delete.png': bin(GREY), 'shop/rules-heading.png': heading,
  }
  const out = {}
  for (const [name, draw] of Object.entries(marks)) {
    const [c, g] = canvas(64, 64); draw(g); out[name] = c.toDataURL('image/png').split(',')[1]
  }

  // the little recommender's landscape background: a warm sky over hills, books and stars
  {
    const W = 1600, H = 1000
    const [c, g] = canvas(W, H)
    const sky = g.createLinearGradient(0, 0, 0, H); sky.addColorStop(0, '#ffd7a8'); sky.addColorStop(0.6, '#ffe9cf'); sky.addColorStop(1, '#fff4e4')
    g.fillStyle = sky; g.fillRect(0, 0, W, H)
    g.fillStyle = 'rgba(255,255,255,0.55)'
    for (const [x, y, r] of [[180, 140, 60], [250, 130, 80], [330, 150, 55], [1180, 110, 70], [1270, 100, 90], [1370, 125, 60]]) { g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill() }
    g.fillStyle = 'rgba(255,190,90,0.5)'
    for (let i = 0; i < 18; i++) {
      const x = (i * 263) % W, y = 60 + ((i * 131) % 300), s = 8 + (i % 3) * 5
      g.beginPath(); for (let k = 0; k < 10; k++) { const a = (k * Math.PI) / 5 - Math.PI / 2, r = k % 2 ? s / 2.4 : s; g.lineTo(x + r * Math.cos(a), y + r * Math.sin(a)) } g.closePath(); g.fill()
    }
    g.fillStyle = '#ffc98a'; g.beginPath(); g.moveTo(0, 820); g.quadraticCurveTo(400, 690, 800, 800); g.quadraticCurveTo(1200, 900, 1600, 760); g.lineTo(1600, H); g.lineTo(0, H); g.fill()
    g.fillStyle = '#ffb76b'; g.beginPath(); g.moveTo(0, 900); g.quadraticCurveTo(500, 820, 1000, 910); g.quadraticCurveTo(1300, 960, 1600, 880); g.lineTo(1600, H); g.lineTo(0, H); g.fill()
    const book = (x, y, w, h, color) => { g.fillStyle = color; g.beginPath(); g.roundRect(x, y, w, h, 6); g.fill(); g.fillStyle = 'rgba(255,255,255,0.6)'; g.fillRect(x + 8, y + 10, w - 16, 6) }
    book(80, 760, 46, 120, '#ff8a5b'); book(130, 740, 40, 140, '#5cb8ff'); book(174, 770, 50, 110, '#7fd17a')
    book(1420, 730, 44, 130, '#c78cff'); book(1468, 755, 50, 105, '#ffcc4d'); book(1522, 745, 40, 115, '#ff8a5b')
    out['works/recommender-bg-pad.jpg'] = c.toDataURL('image/jpeg', 0.85).split(',')[1]
  }

  // the older tablet report's buy popup: a card with a ribbon at the top, stretched to the popup
  {
    const W = 600, H = 640
    const [c, g] = canvas(W, H)
    const bg = g.createLinearGradient(0, 0, 0, H); bg.addColorStop(0, '#ffe7b8'); bg.addColorStop(0.35, '#fff7e8'); bg.addColorStop(1, '#ffffff')
    g.fillStyle = bg; g.beginPath(); g.roundRect(0, 0, W, H, 32); g.fill()
    g.fillStyle = '#ffb13b'; g.beginPath(); g.moveTo(0, 32); g.quadraticCurveTo(0, 0, 32, 0); g.lineTo(W - 32, 0); g.quadraticCurveTo(W, 0, W, 32); g.lineTo(W, 50); g.quadraticCurveTo(W / 2, 90, 0, 50); g.fill()
    g.fillStyle = 'rgba(255,255,255,0.35)'
    for (const [x, y, r] of [[60, 26, 12], [140, 42, 7], [450, 22, 10], [530, 40, 8]]) { g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill() }
    for (const [x, y, r] of [[40, 600, 26], [570, 560, 34], [520, 620, 14]]) { g.fillStyle = 'rgba(255,190,90,0.18)'; g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill() }
    out['report/buy-popup-pad.png'] = c.toDataURL('image/png').split(',')[1]
  }
  return out
})()`

/**
 * The page text builds one object whose keys are paths below public/static/. Nine 64 × 64 marks
 * come first, then the landscape background and the popup. The mark helpers return drawing
 * functions, which lets marks be combined: the ticked mark and the round plus paint the orange
 * disc first and the white strokes over it, and the reverse order would hide the strokes. The plus
 * sets its line width after calling pen, because pen resets it to 6.
 */
const browser = await launchBrowser()
/**
 * The scattered stars are computed from the loop index, not from random numbers, so their layout
 * is the same on each run. Star 7 lands at x = 1841 % 1600 = 241 and y = 60 + 917 % 300 = 77, with
 * radius 8 + 1 * 5 = 13. Its ten points alternate between that radius and the radius divided by
 * 2.4, starting straight up; the first lineTo after beginPath acts as the moveTo.
 */
const page = await browser.newPage()
/**
 * The background can be a JPEG because the sky gradient covers the whole canvas before anything
 * else is drawn. The popup needs PNG, since JPEG has no transparency and the area outside its
 * rounded corners is left unpainted. The popup ribbon's lower edge runs from y = 50 at the sides
 * to y = 70 in the middle, as a quadratic curve reaches only halfway to its control point at 90.
 * Values arrive as base64 without the data URL prefix.
 */
const files = (await page.evaluate(source)) as Record<string, string>
// The browser can go before the files are written, because the results are already plain strings
// held in Node.
await browser.close()
for (const [name, b64] of Object.entries(files)) {
  // A key carries its own subfolder, so 'address/edit.png' resolves to
  // public/static/address/edit.png whatever the working directory is. Adding a mark therefore
  // needs only a new key in the page text.
  const file = new URL(`../public/static/${name}`, import.meta.url)
  // Resolving '.' against a file URL gives its folder, here public/static/address/ for the address
  // marks. That folder comes up eight times, and recursive makes the repeats harmless.
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, Buffer.from(b64, 'base64'))
}
console.log('wrote', Object.keys(files).join(', '))
