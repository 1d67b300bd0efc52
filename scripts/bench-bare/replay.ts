import { createApp, defineComponent, h, shallowReactive, shallowRef, type PropType, type VNode } from 'vue'

// The yardstick of a heavy page's open and of the works square's append: what the app's page did,
// done bare. It makes the calls the app made (method, address, body and headers), each as soon as
// the reply it waited for is in, and draws the page the app drew (below the screen too), each
// picture and text where the app had it, with plain elements; a screen the app changes on a timer
// after a reply (the plan's rows unfold) changes after the same time. The square's yardstick is a
// waterfall of the cards the app drew, appending a page of them when its end is reached and the
// next page's reply is in.

/** A call as the app made it; `after` is the call whose reply it waited for (-1: sent at the open). */
export interface BareCall {
  method: string
  url: string
  body: string | null
  headers: Record<string, string>
  after: number
}
/** A picture (`src` an image, `bg` a background) or a text, where the app drew it. */
export interface BareBox {
  x: number
  y: number
  w: number
  h: number
  src?: string
  bg?: string
  text?: string
  font?: string
  color?: string
}
export interface BareScript {
  /** The opener's delay before the page opens (its code is fetched meanwhile). */
  delay: number
  calls: BareCall[]
  screen: BareBox[]
  /** The screen as it stands `ms` after the reply of call `after`. */
  later?: { after: number; ms: number; screen: BareBox[] }
}
/** A card of the square: its height and its boxes, placed within it; `left` says its column. */
export interface BareCell {
  left: number
  w: number
  h: number
  boxes: BareBox[]
}
/** The square's load-more footer below the cards: its height, type, and its text at rest and while a page is asked. */
export interface BareFooter {
  h: number
  font: string
  color: string
  more: string
  loading: string
}

const px = (n: number) => `${n}px`
function box(b: BareBox): VNode {
  const place = `position:absolute;left:${px(b.x)};top:${px(b.y)};width:${px(b.w)};height:${px(b.h)}`
  if (b.src) return h('img', { src: b.src, alt: '', style: `${place};object-fit:cover` })
  if (b.bg) return h('div', { style: `${place};background:url("${b.bg}") 0 0/100% 100% no-repeat` })
  return h('span', { style: `${place};white-space:pre;font:${b.font};color:${b.color}` }, b.text)
}

const send = (c: BareCall) =>
  fetch(c.url, { method: c.method, body: c.body, headers: c.headers }).then((r) => r.json() as Promise<unknown>)

/** Opens the bare page (once the opener's delay is over): resolves once its last screen is in the page. */
export function open(script: BareScript, into: Element): Promise<void> {
  const shown = shallowRef<BareBox[] | null>(null)
  createApp({
    render: () => shown.value && h('div', { style: 'position:fixed;inset:0;overflow:hidden' }, shown.value.map(box)),
  }).mount(into)
  return new Promise((resolve) => {
    let left = script.calls.length
    let later: Promise<void> | undefined
    let laterShown = false
    const ask = (i: number) =>
      void send(script.calls[i]).then(() => {
        if (script.later?.after === i) {
          const { ms, screen } = script.later
          later = new Promise((r) =>
            setTimeout(() => {
              laterShown = true
              shown.value = screen
              r()
            }, ms),
          )
        }
        script.calls.forEach((c, k) => c.after === i && ask(k))
        if (--left) return
        if (!laterShown) shown.value = script.screen
        void Promise.resolve(later).then(resolve)
      })
    script.calls.forEach((c, i) => c.after < 0 && ask(i))
  })
}

/**
 * The square's yardstick: `cells` in two columns in a scrolled body, the same markers as the app's
 * (`.tv-page__body`, `.w-item`, `.work-item`), and the footer below them; reaching the end asks
 * `next(page)`, the footer saying so, and appends the cells again once its reply is in.
 */
export function waterfall(
  cells: BareCell[],
  pages: number,
  next: (page: number) => string,
  footer: BareFooter,
  into: Element,
): void {
  const columns = [...new Set(cells.map((c) => c.left))].sort((a, b) => a - b)
  // a page of cells is a component of its own: appending one draws it alone
  const Cells = defineComponent({
    props: { cells: { type: Array as PropType<BareCell[]>, required: true } },
    setup: (p) => () =>
      p.cells.map((cell) =>
        h('div', { class: 'w-item', style: `position:relative;width:${px(cell.w)};height:${px(cell.h)}` }, [
          h('div', { class: 'work-item' }, cell.boxes.map(box)),
        ]),
      ),
  })
  const ofColumn = columns.map((left) => cells.filter((c) => c.left === left))
  // a page's height in the tallest column: the footer stands below the columns
  const pageHeight = Math.max(...ofColumn.map((col) => col.reduce((sum, c) => sum + c.h, 0)))
  const shown = shallowReactive(Array.from({ length: pages }, (_, i) => i))
  const more = shallowRef(footer.more)
  let page = pages
  let asking = false
  const onScroll = (e: Event) => {
    const el = e.target as HTMLElement
    if (asking || el.scrollHeight - el.scrollTop - el.clientHeight > 50) return
    asking = true
    more.value = footer.loading
    void fetch(next(++page))
      .then((r) => r.json())
      .then(() => {
        shown.push(shown.length)
        more.value = footer.more
        asking = false
      })
  }
  createApp({
    render: () =>
      h('div', { class: 'tv-page', 'data-route': 'bare-waterfall', style: 'position:fixed;inset:0' }, [
        h('div', { class: 'tv-page__body', style: 'position:absolute;inset:0;overflow:auto', onScroll }, [
          h(
            'div',
            { style: `position:relative;height:${px(pageHeight * shown.length)}` },
            columns.map((left, c) =>
              h(
                'div',
                { style: `position:absolute;left:${px(left)};top:0` },
                shown.map((key) => h(Cells, { key, cells: ofColumn[c] })),
              ),
            ),
          ),
          h(
            'div',
            {
              class: 'load-more',
              style: `height:${px(footer.h)};line-height:${px(footer.h)};text-align:center;font:${footer.font};color:${footer.color}`,
            },
            more.value,
          ),
        ]),
      ]),
  }).mount(into)
}
