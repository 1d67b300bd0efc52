import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterContentShown } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useBuiltLater } from './useBuiltLater'

/** Observers the test drives: `near()` tells every watched box it has come near the screen. */
const watched: ((is: boolean) => void)[] = []
class FakeIntersection {
  constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    watched.push((is) => this.cb([{ isIntersecting: is }]))
    // the browser reports a watched box's first state soon after: off the screen
    queueMicrotask(() => this.cb([{ isIntersecting: false }]))
  }
  disconnect() {}
}
const near = () => watched.forEach((tell) => tell(true))
/** Resolves after a quiet moment asked for after the part's own. */
const quietMomentPassed = () => new Promise<void>((resolve) => afterContentShown(resolve))

beforeEach(() => {
  watched.length = 0
  vi.stubGlobal('IntersectionObserver', FakeIntersection)
})
afterEach(() => vi.unstubAllGlobals())

async function part() {
  const due = ref(false)
  let built: Readonly<{ value: boolean }> = { value: false }
  const Part = defineComponent(() => {
    const box = ref<HTMLElement | null>(null)
    built = useBuiltLater(() => due.value, box)
    return () => h('div', { ref: box })
  })
  const mounted = await mountPage(Part)
  return { ...mounted, due, built: () => built.value }
}

describe('a part built later', () => {
  it('waits for something to build, then is built in the quiet moment once the content is shown', async () => {
    const p = await part()
    await quietMomentPassed()
    expect(p.built()).toBe(false)
    p.due.value = true
    await flushPromises()
    expect(p.built()).toBe(false)
    await quietMomentPassed()
    expect(p.built()).toBe(true)
  })

  it('is built at once when it comes near the screen, before the quiet moment', async () => {
    const p = await part()
    p.due.value = true
    await flushPromises()
    expect(p.built()).toBe(false)
    near()
    expect(p.built()).toBe(true)
  })

  it('on a page hidden when its moment comes, waits for the page to show', async () => {
    const p = await part()
    p.page.visible.value = false
    p.due.value = true
    await flushPromises()
    await quietMomentPassed()
    expect(p.built()).toBe(false)
    p.page.visible.value = true
    await flushPromises()
    await quietMomentPassed()
    expect(p.built()).toBe(true)
  })
})
