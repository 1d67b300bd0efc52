// The chart facility is a chunk of its own, fetched the first time a chart box is mounted.
import type * as Charts from './echarts'

export type ChartsModule = typeof Charts

let loading: Promise<ChartsModule> | undefined

export function loadCharts(): Promise<ChartsModule> {
  loading ??= import('./echarts')
  return loading
}
