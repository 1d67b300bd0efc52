// Pictures of the test pages: settings, shipped under public/static/test (env may point them elsewhere).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const base = env.BASE_URL ?? '/'
const pic = (name: string) =>
  env[`VITE_IMG_TEST_${name.replace(/-/g, '_').toUpperCase()}`] || `${base}static/test/${name}.svg`

export const TEST_PICTURES = {
  start: pic('start'),
  history: pic('history'),
  tabBackground: pic('tab-bg'),
  share: pic('start'),
  mustRead: pic('must-read'),
  begin: pic('begin'),
  mascotStand: pic('mascot-stand'),
  mascotWalk: pic('mascot-walk'),
  mascotFall: pic('mascot-fall'),
  well: pic('well'),
  hint: pic('hint'),
  play: pic('play'),
  pause: pic('pause'),
  trackMascot: pic('track-mascot'),
}
