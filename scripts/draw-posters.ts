// Draws the share-poster art (750 × 1624 backgrounds and the days badge) with a headless
// Chromium canvas. Run: npx tsx scripts/draw-posters.ts — writes public/static/poster/*.
import { mkdirSync, writeFileSync } from 'node:fs'
import { launchBrowser } from '../tests/e2e/fixture'

/**
 * Poster names are bare file names resolved against this URL, so the trailing slash is needed to
 * keep them inside the poster folder.
 */
const out = new URL('../public/static/poster/', import.meta.url)
// The folder has to exist before the write loop, which creates none itself; recursive also accepts
// one left by an earlier run.
mkdirSync(out, { recursive: true })

// Plain browser script text, so that no compiled helper reaches the page.
const source = `(() => {
  const W = 750, H = 1624
  const serif = '"Noto Serif CJK SC", serif'
  const sans = '"Noto Sans CJK SC", sans-serif'
  function base(c, top, bottom) {
    const g = c.createLinearGradient(0, 0, 0, H)
    g.addColorStop(0, top); g.addColorStop(0.32, bottom); g.addColorStop(1, '#fff8ec')
    c.fillStyle = g; c.fillRect(0, 0, W, H)
    c.globalAlpha = 0.12; c.fillStyle = '#fff'
    for (let i = 0; i < 14; i++) { c.beginPath(); c.arc((i * 137) % W, 60 + ((i * 89) % 240), 18 + (i % 4) * 14, 0, Math.PI * 2); c.fill() }
    c.globalAlpha = 1
  }
  function title(c, text, sub) {
    c.fillStyle = '#fff'; c.textBaseline = 'top'
    c.font = 'bold 64px ' + serif; c.fillText(text, 40, 110)
    c.font = '26px ' + sans; c.fillText(sub, 44, 200)
    c.strokeStyle = 'rgba(255,255,255,0.9)'; c.lineWidth = 6
    c.beginPath(); c.arc(93, 389, 76, 0, Math.PI * 2); c.stroke()
  }
  function card(c, x, y, w, h) {
    c.fillStyle = '#ffffff'; c.shadowColor = 'rgba(132,79,4,0.15)'; c.shadowBlur = 18
    c.beginPath(); c.roundRect(x, y, w, h, 28); c.fill(); c.shadowBlur = 0
  }
  function labels(c, y, items) {
    c.fillStyle = '#a57a3c'; c.font = '24px ' + sans; c.textBaseline = 'top'
    for (const [x, t] of items) c.fillText(t, x, y)
  }
  function qrFrame(c, x, y, s, note) {
    c.fillStyle = '#fff'; c.beginPath(); c.roundRect(x - 16, y - 16, s + 32, s + 32, 24); c.fill()
    c.strokeStyle = '#f3c98b'; c.lineWidth = 3; c.stroke()
    c.fillStyle = '#a57a3c'; c.font = '22px ' + sans; c.textAlign = 'center'
    // Under a small code the days badge sits beside it, so the note goes above.
    c.fillText(note, x + s / 2, s < 200 ? y - 52 : y + s + 30); c.textAlign = 'left'
  }
  function days(c) {
    c.fillStyle = '#a57a3c'; c.font = '24px ' + sans; c.fillText('已坚持阅读', 72, 1452)
  }
  const figuresRow = (c) => { card(c, 20, 520, 710, 200); labels(c, 650, [[70, '累计读书(本)'], [300, '阅读字数(字)'], [520, '阅读高度(cm)']]) }
  const arts = {
    'companion.jpg': (c) => { base(c, '#ff9a4d', '#ffd49a'); title(c, '伴读打卡', '每天陪孩子读一点'); figuresRow(c); card(c, 40, 820, 670, 380); qrFrame(c, 290, 1300, 180, '长按识别二维码'); days(c) },
    'checkpoint.jpg': (c) => { base(c, '#4eb1f5', '#bfe4ff'); title(c, '闯关成功', '读完一本书，闯过一道关'); figuresRow(c); card(c, 60, 900, 630, 320); qrFrame(c, 290, 1300, 180, '长按识别二维码'); days(c) },
    'member.jpg': (c) => { base(c, '#f0a23a', '#ffe2a8'); title(c, '我的读书收获', 'Tavo读书会员'); card(c, 20, 520, 710, 420)
      labels(c, 650, [[110, '累计读书(本)'], [300, '阅读字数(字)'], [480, '阅读高度(cm)']]); labels(c, 884, [[110, '累计消费(元)'], [320, '金币'], [480, '阅读天数']]); qrFrame(c, 240, 1230, 280, '扫码一起来读书') },
    'recording.jpg': (c) => { base(c, '#ff7d6b', '#ffd0c4'); title(c, '我的朗读作品', '听听我的声音'); figuresRow(c); card(c, 20, 740, 710, 480); qrFrame(c, 290, 1300, 180, '扫码听我朗读'); days(c) },
    'recording2.jpg': (c) => { base(c, '#ff7d6b', '#ffd0c4'); title(c, '我的朗读作品', '听听我的声音'); figuresRow(c); card(c, 40, 820, 670, 380); qrFrame(c, 290, 1300, 180, '扫码听我朗读'); days(c) },
    'recording3.jpg': (c) => { base(c, '#f46d8a', '#ffd1dc'); title(c, '我的朗读作品', '听听我的声音'); figuresRow(c); card(c, 20, 740, 710, 480); qrFrame(c, 290, 1300, 180, '扫码听我朗读'); days(c) },
    'recording4.jpg': (c) => { base(c, '#c46cf0', '#ecd2ff'); title(c, '我的朗读作品', '听听我的声音'); figuresRow(c); card(c, 20, 740, 710, 480); qrFrame(c, 290, 1300, 180, '扫码听我朗读'); days(c) },
    'book.jpg': (c) => { base(c, '#ffb03a', '#ffe6b0'); title(c, '好书推荐', '和我一起读这本书'); figuresRow(c); card(c, 40, 820, 670, 360); qrFrame(c, 290, 1300, 180, '长按识别二维码'); days(c) },
    'knowledge.jpg': (c) => { c.fillStyle = '#fff8ec'; c.fillRect(0, 0, W, H); card(c, 10, 80, 730, 130); qrFrame(c, 290, 1300, 180, '扫码看知识卡片') },
    'works.jpg': (c) => { base(c, '#3ec4a0', '#c6f2e4'); title(c, '我的作品', '一起来看我的作品'); card(c, 20, 520, 710, 420)
      labels(c, 650, [[110, '累计读书(本)'], [300, '阅读字数(字)'], [480, '阅读高度(cm)']]); labels(c, 884, [[110, '累计消费(元)'], [320, '金币'], [480, '阅读天数']]); qrFrame(c, 240, 1230, 280, '扫码看我的作品') },
    'recommender.jpg': (c) => { base(c, '#5c8df6', '#cfdcff'); title(c, '小小推荐家', '我推荐的好书') },
  }
  const result = {}
  for (const [name, draw] of Object.entries(arts)) {
    const canvas = document.createElement('canvas'); canvas.width = W; canvas.height = H
    const c = canvas.getContext('2d'); draw(c)
    result[name] = canvas.toDataURL('image/jpeg', 0.82).split(',')[1]
  }
  const b = document.createElement('canvas'); b.width = 364; b.height = 66
  const c = b.getContext('2d')
  const g = c.createLinearGradient(0, 0, 364, 0); g.addColorStop(0, '#f7c35a'); g.addColorStop(1, '#f09a3a')
  c.fillStyle = g; c.beginPath(); c.roundRect(0, 6, 364, 54, 27); c.fill()
  c.fillStyle = '#fff'; c.font = 'bold 28px ' + sans; c.textBaseline = 'middle'; c.fillText('★ 阅读小达人 ★', 78, 34)
  result['badge.png'] = b.toDataURL('image/png').split(',')[1]
  return result
})()`

/**
 * Each poster gets its own canvas, so drawing state cannot leak from one to the next, but within a
 * poster the helpers share one context and must tidy up. The base helper restores full opacity
 * after its faint circles, the card helper clears the shadow blur, and the QR frame returns text
 * alignment to left. Without that last step the days caption, drawn afterwards, would be centred
 * on x = 72 instead of starting there.
 */
const browser = await launchBrowser()
/**
 * The background has to be painted first, as it covers the whole canvas; this also leaves no
 * transparent pixels for the JPEG encoding. Its middle colour stop at 0.32 falls near y = 520,
 * where the figures card begins. The circles follow from the index: circle 6 sits at x = 822 % 750
 * = 72 and y = 60 + 534 % 240 = 114, with radius 18 + 2 * 14 = 46.
 */
const page = await browser.newPage()
/**
 * The result holds eleven JPEG posters and then badge.png, which stays PNG so that the area around
 * the pill remains transparent. The QR frame draws only a white square and its note, not a code. A
 * 180 code at y = 1300 gets its note above, at 1248, while a 280 code at y = 1230 gets it below,
 * at 1540. Text uses Noto CJK fonts when installed and generic families otherwise, so glyphs can
 * differ between machines.
 */
const files = (await page.evaluate(source)) as Record<string, string>
// Every value is base64 with the data URL prefix already removed in the page, so it decodes
// directly into the file's bytes.
for (const [name, b64] of Object.entries(files)) writeFileSync(new URL(name, out), Buffer.from(b64, 'base64'))
await browser.close()
console.log('wrote', Object.keys(files).join(', '))
