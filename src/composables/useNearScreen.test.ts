/*
 * Drives useNearScreen against a fake IntersectionObserver and checks which elements it still
 * watches. The fake is installed globally before the first call, because the composable looks the
 * constructor up when called. Each use runs in its own effect scope, so stopping a scope plays an
 * owner going away.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { FakeObserver, observers } from '@/testing/fakeIntersection'

vi.stubGlobal('IntersectionObserver', FakeObserver)
const { useNearScreen } = await import('./useNearScreen')

const report = (o: (typeof observers)[number], ...entries: [Element, boolean][]) =>
  o.cb(
    entries.map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry),
    {} as IntersectionObserver,
  )

describe('near the screen', () => {
  it('watches many targets with one observer, each reading its own last entry, and lets go of a disposed one', async () => {
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    const one = effectScope()
    const two = effectScope()
    const nearA = one.run(() => useNearScreen(ref(a)))!
    const nearB = two.run(() => useNearScreen(ref(b)))!
    expect(observers).toHaveLength(1)
    const o = observers[0]
    expect([nearA.value, nearB.value]).toEqual([true, true])
    // Two entries for one element in a single batch: a ends as false because only its last entry
    // is applied.
    report(o, [a, true], [b, false], [a, false])
    expect([nearA.value, nearB.value]).toEqual([false, false])
    report(o, [b, true])
    expect([nearA.value, nearB.value]).toEqual([false, true])
    one.stop()
    expect([...o.watched]).toEqual([b])
    report(o, [a, true])
    expect(nearA.value).toBe(false)
    // a target swapped for another is let go of
    const c = document.createElement('div')
    const target = ref<Element | null>(c)
    // Joins scope two, so the stop below must release b and find nothing left for this target.
    two.run(() => useNearScreen(target))
    target.value = null
    // The watcher runs after the change, not during it, so release shows only after a tick.
    await nextTick()
    expect([...o.watched]).toEqual([b])
    two.stop()
    expect(o.watched.size).toBe(0)
  })
})
