// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, whenRequestsAnswered } from './network'

// A stand-in XHR whose replies the test hands out one by one.
const sent: FakeXhr[] = []
class FakeXhr {
  status = 200
  responseText = '{}'
  timeout = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return ''
  }
  send() {
    sent.push(this)
  }
}

afterEach(() => {
  sent.length = 0
  vi.useRealTimers()
})

const flagOf = (p: Promise<void>) => {
  const seen = { done: false }
  void p.then(() => (seen.done = true))
  return seen
}
const tick = () => new Promise((r) => setTimeout(r, 5))

describe('waiting for the requests on their way', () => {
  it('resolves once every reply has been handled, later calls made by a handler included', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    await whenRequestsAnswered()
    void request({ url: '/a' })
    void request({ url: '/b' }).then(() => request({ url: '/c' }))
    const quiet = flagOf(whenRequestsAnswered())
    sent[0].onload!()
    await tick()
    expect(quiet.done).toBe(false)
    sent[1].onload!()
    await tick()
    expect(sent).toHaveLength(3)
    expect(quiet.done).toBe(false)
    sent[2].onload!()
    await tick()
    expect(quiet.done).toBe(true)
    vi.unstubAllGlobals()
  })

  it('gives up waiting after three seconds', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    void request({ url: '/slow' }).catch(() => {})
    const quiet = flagOf(whenRequestsAnswered())
    await vi.advanceTimersByTimeAsync(2900)
    expect(quiet.done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(quiet.done).toBe(true)
    sent[0].onabort!()
    vi.unstubAllGlobals()
  })
})

describe('the reply', () => {
  it('gives its body parsed and its headers by lower-case name, read from the XHR only when asked for', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const p = request({ url: '/r' })
    const xhr = sent[0]
    xhr.responseText = '{"success":true}'
    const headers = vi
      .spyOn(xhr, 'getAllResponseHeaders')
      .mockReturnValue('Content-Type: application/json\r\nX-Trace:  a:b \r\n')
    xhr.onload!()
    const res = await p
    expect(res).toMatchObject({ statusCode: 200, data: { success: true } })
    expect(headers).not.toHaveBeenCalled()
    expect({ ...res }.header).toEqual({ 'content-type': 'application/json', 'x-trace': 'a:b' })
    vi.unstubAllGlobals()
  })
})
