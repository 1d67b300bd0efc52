/*
 * Mounts the recorder component with fixed props and checks its rendered output: which picture the
 * centre control shows in states 0 to 4, with animated and with still icons, and that the textarea
 * exists without a placeholder, whether `pad` is set or not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReviewRecorder from './ReviewRecorder.vue'

describe('the centre control of a review recorder', () => {
  // Keeps only what follows the last slash of `src`, so the expected names hold whichever folder
  // serves the pictures.
  const pictureAt = (state: number, plainIcons: boolean) =>
    mount(ReviewRecorder, { props: { state, time: '00:00', label: '', beginRead: false, transcript: '', plainIcons } })
      .find('[data-testid="centre-picture"]')
      .attributes('src')!
      .replace(/^.*\//, '')

  it.each([
    [0, 'mic.svg', 'mic.svg'],
    [1, 'recording.svg', 'stop.svg'],
    [2, 'play.svg', 'play.svg'],
    [3, 'playing.svg', 'pause.svg'],
    [4, 'play.svg', 'play.svg'],
  ])('in state %i shows %s, with still icons %s', (state, animated, still) => {
    expect([pictureAt(state, false), pictureAt(state, true)]).toEqual([animated, still])
  })
})

describe('the transcript area', () => {
  it.each([false, true])('holds the words only, with no hint of its own (tablet %s)', (pad) => {
    const area = mount(ReviewRecorder, {
      props: { state: 2, time: '00:03', label: '', beginRead: true, transcript: '', pad },
    }).find('textarea')
    expect([area.exists(), area.attributes('placeholder')]).toEqual([true, undefined])
  })
})
