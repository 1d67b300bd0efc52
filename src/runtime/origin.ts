/** The origin the app is served from ("http://127.0.0.1:8787"); empty outside a browser. */
export function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}
