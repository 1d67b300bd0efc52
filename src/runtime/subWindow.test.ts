// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageEntry } from './pageTable'
import { navigateBack, navigateTo, reLaunch, resetStack, stack, usePageSource } from './router'
import { getSubWindowById, subWindowView } from './subWindow'

const Blank = defineComponent({ render: () => null })
const entries: PageEntry[] = [
  { path: 'pages/a/index' },
  { path: 'pages/a/level', subWindow: 'nvideo', subWindowPage: 'pages/a/level/nvideo' },
]

beforeEach(async () => {
  resetStack()
  usePageSource({
    find: (route) => entries.find((e) => e.path === route),
    loader: () => async () => ({ default: Blank }),
  })
  await reLaunch({ url: '/pages/a/index' })
})

describe('sub-windows', () => {
  it('are found on the page that declares them, faded 200 ms unless told, hidden at once with none', async () => {
    // Only pages/a/index is on the stack here, and its entry names no sub-window.
    expect(getSubWindowById('nvideo')).toBeUndefined()
    await navigateTo({ url: '/pages/a/level' })
    const win = getSubWindowById('nvideo')!
    // Both calls reach the same reactive state, kept by page id, so `view` follows what `win`
    // does; stack[1] is the level page above the index page.
    const view = subWindowView(stack[1].id)
    win.show()
    expect(view).toEqual({ visible: true, duration: 200 })
    win.hide('none')
    expect(view).toEqual({ visible: false, duration: 0 })
    win.show('fade-in', 2)
    expect([win.visible, view.duration]).toEqual([true, 2])
  })

  it('go down with their page', async () => {
    await navigateTo({ url: '/pages/a/level' })
    // Taken before going back, because the unload hides this very object and then drops it from
    // the map. Asked for afterwards, subWindowView would make a new hidden one and the check would
    // prove nothing.
    const view = subWindowView(stack[1].id)
    getSubWindowById('nvideo')!.show()
    await navigateBack()
    expect(view.visible).toBe(false)
    expect(getSubWindowById('nvideo')).toBeUndefined()
  })
})
