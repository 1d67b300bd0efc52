import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { usePage } from '@/runtime'
import { loadCharts } from './loadCharts'

type ChartOption = Record<string, unknown>
interface Chart {
  setOption(o: unknown, notMerge?: boolean): void
  getDataURL(o: object): string
  resize(): void
  dispose(): void
}

/**
 * A chart drawn into `box` from `option()` once the box is mounted. While the box's page is hidden
 * under another the chart is released (its drawing surface and its scene), and drawn again, without
 * its entry animation, when the page shows.
 */
export function useChart(box: Ref<HTMLElement | null>, option: () => ChartOption | null | undefined) {
  const page = usePage()
  const drawn = ref(false)
  let chart: Chart | undefined
  let observer: ResizeObserver | undefined
  let mounted = false
  let gone = false
  let drawnBefore = false
  const shown = () => page?.visible.value ?? true

  async function draw() {
    if (!option()) return
    const { echarts } = await loadCharts()
    const o = option()
    if (chart || gone || !mounted || !shown() || !box.value || !o) return
    chart = echarts.init(box.value) as Chart
    chart.setOption(drawnBefore ? { ...o, animation: false } : o)
    drawnBefore = true
    drawn.value = true
    // A box laid out later (inside a swiper or a sliding layer) takes its size when it gets one.
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => chart?.resize())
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

  onMounted(() => {
    mounted = true
    void draw()
  })
  if (page) watch(page.visible, (visible) => (visible ? void draw() : release()))
  onBeforeUnmount(() => {
    gone = true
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
