// Unit-run set-up: a Vue warning fails the test that caused it, so the run's output stays for what
// tests ask to see (an unresolved component or a hook outside a component is a fault of its own).
import { afterEach } from 'vitest'

let warned: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warned.push(args[0])
  warn(...args)
}

afterEach(() => {
  const seen = warned
  warned = []
  if (seen.length) throw new Error(`Vue warned: ${seen.join('; ')}`)
})
