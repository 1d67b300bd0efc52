import type { AppMembers } from '../appMembers'
import type { TestHooks } from '../runtime/testHooks'

// The test build's hooks as the browser tests read them in the page: window.__tavo.
declare global {
  interface Window {
    __tavo: TestHooks<AppMembers>
  }
}
