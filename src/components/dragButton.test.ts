/*
 * Checks the floating button twice: first the placement functions alone, with worked pixel values,
 * then the mounted component through a whole touch sequence. The areas come from dragArea itself,
 * so a change to its width or tab bar rule shows up in the expectations too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import { resetDeviceSettings } from '@/runtime'
import DragButton from './DragButton.vue'
import { dockLeft, dragArea, dragTo, startPosition } from './dragButton.logic'

const phone = dragArea({ width: 375, height: 667 }, { existTabBar: false, pad: false }) // button 62 × 89
/**
 * The width scales with the window: 124 × 1180 / 750 is about 195 px.
 */
const tablet = dragArea({ width: 1180, height: 820 }, { existTabBar: false, pad: true })

describe('drag button placement', () => {
  // 667 less 50 leaves 617. A finger at 2000 is far below, so the top stops at 617 - 89 - 10 =
  // 518.
  it('keeps the bottom 50 px free above the phone tab bar', () => {
    const withBar = dragArea({ width: 375, height: 667 }, { existTabBar: true, pad: false })
    expect(withBar.windowHeight).toBe(617)
    expect(dragTo(withBar, 100, 2000).top).toBe(617 - 89 - 10)
  })

  // Half the button, 31 by 44.5, is taken off the finger's position: x 500 gives 469, past the
  // window's 375, because only the top is clamped.
  it.each([
    ['above the top', 100, -50, { left: 69, top: 10 }],
    ['below the bottom', 100, 900, { left: 69, top: 667 - 89 - 10 }],
    ['off the right edge (not bounded)', 500, 300, { left: 469, top: 255.5 }],
  ])('dragged %s', (_n, x, y, at) => {
    expect(dragTo(phone, x, y)).toEqual(at)
  })

  // The phone's dividing line is 187.5 - 31 = 156.5, so 100 docks left and 200 right. On a tablet
  // the right dock leaves half the button outside the window.
  it.each([
    ['phone, left half', phone, 100, 10],
    ['phone, right half', phone, 200, 375 - 62],
    ['tablet, left half', tablet, 300, 10],
    ['tablet, right half', tablet, 700, 1180 - (124 * 1180) / 750 / 2],
  ])('docks: %s', (_n, area, left, docked) => {
    expect(dockLeft(area, left)).toBeCloseTo(docked)
  })

  // A phone takes off half the picture width: 375 - 60 = 315, held to 313. A tablet takes off all
  // of it and 100 more: 1180 - 120 - 100 = 960.
  it.each([
    ['phone, a picture 120 wide', phone, 250, { left: 250, top: 400 }],
    ['phone, a picture 120 wide near the edge', phone, 120, { left: 375 - 62, top: 400 }],
    ['phone, no picture width: held inside at the right', phone, 0, { left: 375 - 62, top: 400 }],
    ['tablet, a picture 120 wide', tablet, 120, { left: 960, top: 400 }],
    ['tablet, a picture 60 wide', tablet, 60, { left: 1020, top: 400 }],
    ['tablet, no picture width', tablet, 0, { left: 1080, top: 400 }],
    [
      'a window too low for top 400',
      dragArea({ width: 375, height: 420 }, { existTabBar: true, pad: false }),
      0,
      { left: 375 - 62, top: 370 - 89 - 10 },
    ],
  ])('starts: %s', (_n, area, pwidth, at) => {
    expect(startPosition(area, pwidth)).toEqual(at)
  })
})

describe('drag button', () => {
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y })

  it('follows one finger, ignores a second, docks on release and emits its events', async () => {
    resetDeviceSettings({ device: 'phone' })
    app.pad = false
    const w = mount(DragButton, { props: { isDock: true, pwidth: '120' } })
    const el = w.find('.drag-button')
    await el.trigger('touchstart', { touches: [touch(0, 0)] })
    expect(el.attributes('style')).toContain('top: 400px')
    await el.trigger('touchmove', { touches: [touch(100, 300)] })
    const style = () => el.attributes('style')
    const dragged = style()
    expect(dragged).toContain('top: 255.5px')
    // With two fingers down the style must stay exactly as the single finger left it.
    await el.trigger('touchmove', { touches: [touch(300, 500), touch(10, 10)] })
    expect(style()).toBe(dragged)
    // The button's left edge is still in the left half, so release docks it at the 10 px margin.
    await el.trigger('touchend')
    expect(style()).toContain('left: 10px')
    await el.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['btnTouchstart', 'btnTouchend', 'btnClick']))
    resetDeviceSettings()
  })
})
