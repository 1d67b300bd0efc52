import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterContentShown, usePage, whenQuiet } from '@/runtime'
import { loadCharts } from './loadCharts'

type ChartOption = Record<string, unknown>
interface Chart {
  setOption(o: unknown, notMerge?: boolean): void
  getDataURL(o: object): string
  resize(): void
  dispose(): void
}

export interface ChartTiming {
  /**
   * A box off the screen when mounted (below the fold, in a hidden layer, on a swiper page aside)
   * is drawn when it comes near the screen, or once its page is quiet and its content shown,
   * whichever comes first; a box on the screen is drawn at once.
   */
  offScreenLater?: boolean
}

/** How far around the screen a waiting box counts as near it. */
const NEAR = '50% 0px'

/** Waiting boxes take their turns one at a time, each in an idle moment of its own. */
const turns: (() => Promise<void>)[] = []
let taking = false

function queueTurn(turn: () => Promise<void>): void {
  turns.push(turn)
  if (taking) return
  taking = true
  afterContentShown(nextTurn)
}

function nextTurn(): void {
  const turn = turns.shift()
  if (!turn) {
    taking = false
    return
  }
  void turn().finally(() => whenQuiet(nextTurn))
}

/**
 * A chart drawn into `box` from `option()` once the box is mounted. While the box's page is hidden
 * under another the chart is released (its drawing surface and its scene), and drawn again, without
 * its entry animation, when the page shows.
 */
export function useChart(
  box: Ref<HTMLElement | null>,
  option: () => ChartOption | null | undefined,
  timing: ChartTiming = {},
) {
  const page = usePage()
  const drawn = ref(false)
  let chart: Chart | undefined
  let observer: ResizeObserver | undefined
  let near: IntersectionObserver | undefined
  let mounted = false
  let gone = false
  let drawnBefore = false
  /** False while an off-screen box waits for its turn. */
  let due = true
  const shown = () => page?.visible.value ?? true

  async function draw() {
    if (!option() || !due) return
    const { echarts } = await loadCharts()
    const o = option()
    if (chart || gone || !mounted || !shown() || !box.value || !o) return
    chart = echarts.init(box.value) as Chart
    chart.setOption(drawnBefore ? { ...o, animation: false } : o)
    drawnBefore = true
    drawn.value = true
    // A box laid out later (inside a swiper or a sliding layer) takes its size when it gets one; the
    // first report, of the size the chart was just drawn at, draws nothing again.
    if (typeof ResizeObserver !== 'undefined') {
      let size = `${box.value.clientWidth}x${box.value.clientHeight}`
      observer = new ResizeObserver(([entry]) => {
        const now = entry ? `${Math.round(entry.contentRect.width)}x${Math.round(entry.contentRect.height)}` : ''
        if (now === size) return
        size = now
        chart?.resize()
      })
      observer.observe(box.value)
    }
  }

  function release() {
    observer?.disconnect()
    observer = undefined
    chart?.dispose()
    chart = undefined
    drawn.value = false
  }

  function takeTurn(): Promise<void> {
    if (due) return Promise.resolve()
    due = true
    near?.disconnect()
    near = undefined
    return draw()
  }

  function wait(el: HTMLElement) {
    due = false
    near = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && void takeTurn(), {
      rootMargin: NEAR,
    })
    near.observe(el)
    queueTurn(takeTurn)
  }

  onMounted(() => {
    mounted = true
    if (timing.offScreenLater && box.value && typeof IntersectionObserver !== 'undefined' && option()) wait(box.value)
    else void draw()
  })
  if (page) watch(page.visible, (visible) => (visible ? void draw() : release()))
  onBeforeUnmount(() => {
    gone = true
    near?.disconnect()
    release()
  })

  return {
    drawn,
    /** Draws new settings in place of the old ones (nothing while the chart is released). */
    redraw: (o: ChartOption) => chart?.setOption(o, true),
    /** The chart as drawn now, as a base64 PNG data address; null while nothing is drawn. */
    picture: (): string | null => (chart ? chart.getDataURL({ type: 'png', backgroundColor: 'transparent' }) : null),
  }
}
