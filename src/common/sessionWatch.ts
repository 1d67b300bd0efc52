// The session as other runs of the app touch it. A second tab that signs in as another child (or
// signs out) changes the token under this tab's feet: this tab then starts again at the home page
// of the child now signed in, or at the sign-in page, so what it shows and the token its requests
// carry never belong to two children. A storage that refuses a write is said once; the runtime
// keeps the value for this run, so the session goes on until the app is closed.
import { onStorageChangedElsewhere, onStorageWriteFailed, showToast } from '@/runtime'
import { key_token } from './config'
import { PHONE_HOME } from './login'
import { reLaunchOnDevice } from './navigate'
import { openDeviceSignIn } from './signIn'

export const STORAGE_FULL = '手机存储空间不足，退出应用后需要重新登录'

export function watchSession(device: 'phone' | 'pad'): () => void {
  let told = false
  const stopChanges = onStorageChangedElsewhere((key, token) => {
    // '' is a clear of the whole storage
    if (key !== key_token && key !== '') return
    void reLaunchOnDevice(device, PHONE_HOME).then(() => {
      if (!token) void openDeviceSignIn(device)
    })
  })
  const stopFailures = onStorageWriteFailed(() => {
    if (told) return
    told = true
    showToast({ title: STORAGE_FULL, icon: 'none', duration: 3000 })
  })
  return () => {
    stopChanges()
    stopFailures()
  }
}
