// The browser's microphone right: the Permissions API answers when it can; otherwise (or while the
// answer is "prompt") a getUserMedia request shows the browser's own prompt.

export async function microphoneState(): Promise<'granted' | 'denied' | 'prompt'> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName })
    if (status) return status.state
  } catch {
    /* a browser that cannot tell */
  }
  return 'prompt'
}

/** True when the app may use the microphone, asking the user where the browser has not been told. */
export async function requestMicrophone(): Promise<boolean> {
  const state = await microphoneState()
  if (state !== 'prompt') return state === 'granted'
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false
  }
}
