// The chart facility: only the chart kinds and parts the app draws, so the bundle stays small.
// Loaded on demand by the chart box; never part of the start-up bundle.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart, ScatterChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  BarChart,
  LineChart,
  PieChart,
  RadarChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
  // the ring labels' own layout (their lines run on under them)
  LabelLayout,
  CanvasRenderer,
])

export { echarts }
