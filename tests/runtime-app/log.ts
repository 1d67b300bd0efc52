import { onHide, onLoad, onShow, onUnload, usePage } from '@/runtime'

export const log: string[] = []

/** Records the page's lifecycle in the shared log, as "route:hook". */
export function useLifecycleLog(): void {
  const route = usePage()?.route ?? '?'
  onLoad((q) => log.push(`${route}:load:${JSON.stringify(q)}`))
  onShow(() => log.push(`${route}:show`))
  onHide(() => log.push(`${route}:hide`))
  onUnload(() => log.push(`${route}:unload`))
}
