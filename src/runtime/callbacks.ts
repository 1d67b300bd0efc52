/** Callback style of a platform call, beside the promise it returns. */
export interface CallbackOptions<T, E = unknown> {
  success?: (result: T) => void
  /** Called with what the call rejects with: each platform call documents its error shape. */
  fail?: (error: E) => void
  complete?: () => void
}

/**
 * Calls the options' callbacks when `p` settles and returns `p`. A caller that uses only the
 * callbacks need not catch the promise.
 */
export function withCallbacks<T, E = unknown>(p: Promise<T>, opts: CallbackOptions<T, E>): Promise<T> {
  p.then(
    (r) => opts.success?.(r),
    (e: unknown) => opts.fail?.(e as E),
  ).finally(() => opts.complete?.())
  return p
}
