import { watch, type Ref } from 'vue'

/**
 * Calls `fn` with the component in `target` now, or once it has mounted (its code may still be on
 * its way). `pending` holds the waits not yet over, for their owner to stop when it goes.
 */
export function withComponent<C>(target: Readonly<Ref<C | null>>, pending: Set<() => void>, fn: (c: C) => void): void {
  if (target.value) return fn(target.value)
  const stop = watch(target, (c) => {
    if (!c) return
    stop()
    pending.delete(stop)
    fn(c)
  })
  pending.add(stop)
}
