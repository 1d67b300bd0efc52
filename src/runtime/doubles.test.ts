// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useDoubles } from './doubles'
import { services } from './services'
import { isMiniProgram, miniLogin } from './miniProgram'
import { requestOrderPayment } from './hostServices'

const order = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }
/**
 * Flattens a settled promise to a string, so that successes and failures can be compared in one
 * array; a rejection is expected to carry `errMsg`.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { errMsg: string }) => e.errMsg,
  )

describe('one switch for the outside services', () => {
  // The script is module state shared by the tests, so it is switched off after each one.
  afterEach(() => useDoubles(null))

  // Expected values follow the order of the calls below: app sign-in, mini-program check,
  // mini-program login, order payment. An empty script still counts as on, so app sign-in succeeds
  // while the mini-program calls fail for want of a `miniProgram` part.
  it.each([
    [
      'off',
      null,
      ['login:fail not available', false, 'login:fail not available', 'requestOrderPayment:fail not available'],
    ],
    [
      'on, outside the mini program',
      {},
      ['ok', false, 'login:fail not available', 'requestOrderPayment:fail not available'],
    ],
    ['on, inside the mini program', { miniProgram: {} }, ['ok', true, 'ok', 'ok']],
    [
      'on, a refused mini-program payment',
      { miniProgram: { payResult: 'fail' as const } },
      ['ok', true, 'ok', 'requestOrderPayment:fail cancel'],
    ],
  ])('%s: app sign-in, mini program and order payment follow one script', async (_case, script, expected) => {
    useDoubles(script)
    expect([
      await outcome(services.wxLogin()),
      isMiniProgram(),
      await outcome(miniLogin()),
      await outcome(requestOrderPayment(order)),
    ]).toEqual(expected)
  })

  it('keeps its own copy of the script', async () => {
    const script: { wxLoginFails?: boolean } = {}
    useDoubles(script)
    // Changed after the switch was set: the script in force was spread into a new object, so
    // sign-in still succeeds.
    script.wxLoginFails = true
    expect(await outcome(services.wxLogin())).toBe('ok')
  })
})
