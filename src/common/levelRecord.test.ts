// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  celebrationOf,
  execShowTime,
  LEVEL_GIFS,
  popupChoice,
  runVideoSubmission,
  submitPopupTexts,
} from './levelRecord'

// The hours are subtracted out, not shown: 3725 s gives 1 hour, then 62 - 60 = 2 minutes and 3725
// - 3600 - 120 = 5 seconds, so "02:05". Fractions are floored, and -1 and NaN both fail the `t >=
// 0` test.
describe('execShowTime', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [60, '01:00'],
    [180, '03:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s shows %s', (t, text) => {
    expect(execShowTime(t)).toBe(text)
  })
})

// The total goes through `Number`, so the text '80' passes, while undefined becomes NaN and takes
// the lower branch. Nothing is rounded: 79.9 stays below 80.
describe('the celebration by total score', () => {
  it.each([
    [80, LEVEL_GIFS.gifGreater80, 'readgreater80'],
    [100, LEVEL_GIFS.gifGreater80, 'readgreater80'],
    ['80', LEVEL_GIFS.gifGreater80, 'readgreater80'],
    [79.9, LEVEL_GIFS.gifLess80, 'readless80'],
    [undefined, LEVEL_GIFS.gifLess80, 'readless80'],
  ])('%s → %s with %s', (total, gif, sound) => {
    expect(celebrationOf(total)).toEqual({ gif, sound })
  })
})

// The two plain popups differ only in the mark that ends the title, "！" for a member and "？" for
// everyone else.
describe('the submit popup of the video reading', () => {
  it.each([
    [1, true, ['参加活动提示！', '直接提交', '参加并提交', '是否参加小小推荐家活动?']],
    [1, false, ['确定提交吗！', '取消', '确定', '']],
    [0, true, ['确定提交吗？', '取消', '确定', '']],
    [0, false, ['确定提交吗？', '取消', '确定', '']],
    [undefined, true, ['确定提交吗？', '取消', '确定', '']],
  ])('isVip %s, free speech %s', (isVip, free, [contentTile, cancelText, confirmText, activityLine]) => {
    expect(submitPopupTexts(isVip, free)).toEqual({ contentTile, cancelText, confirmText, activityLine })
  })

  // The choice hangs on the label text as well as the button, so these labels must change together
  // with those of `submitPopupTexts`. A cancel button reading "直接提交" still submits.
  it.each([
    ['cancel', '取消', 'close'],
    ['cancel', '直接提交', 'submit'],
    ['confirm', '确定', 'submit'],
    ['confirm', '参加并提交', 'submitJoint'],
  ] as const)('%s reading "%s" → %s', (button, text, choice) => {
    expect(popupChoice(button, text)).toBe(choice)
  })
})

describe('the transfers of a video submission', () => {
  function steps(failAt?: string) {
    const order: string[] = []
    const step =
      <T>(name: string, value: T) =>
      async (...args: unknown[]) => {
        // The call is noted before the step can throw, so a failing step is in `order` too. Steps
        // called without an argument leave their bare name.
        order.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name)
        if (name === failAt) throw new Error(`${name} failed`)
        return value
      }
    return {
      order,
      steps: {
        compress: step('compress', 'small.mp4'),
        store: step('store', 'https://oss/v.mp4'),
        uploadVoice: step('uploadVoice', 'https://up/a.mp3'),
        save: step('save', { success: true }),
      },
    }
  }

  it('runs compress → storage → voice upload → save, each with what the one before gave', async () => {
    const { order, steps: s } = steps()
    const out = await runVideoSubmission(s)
    expect(order).toEqual([
      'compress',
      'store("small.mp4")',
      'uploadVoice',
      'save({"visionUrl":"https://oss/v.mp4","recordUrl":"https://up/a.mp3"})',
    ])
    expect(out).toMatchObject({ ok: true, reply: { success: true }, visionUrl: 'https://oss/v.mp4' })
  })

  // `reached` counts the failing step itself: a failed store leaves compress and store, hence 2.
  it.each([
    ['compress', 1],
    ['store', 2],
    ['uploadVoice', 3],
    ['save', 4],
  ])('stops at a failed %s and sends nothing after it', async (failAt, reached) => {
    const { order, steps: s } = steps(failAt)
    const out = await runVideoSubmission(s)
    expect(out).toMatchObject({ ok: false, failedAt: failAt })
    expect(order).toHaveLength(reached)
  })
})
