/** Callback style of a platform call, beside the promise it returns. */
export interface CallbackOptions<T> {
  success?: (result: T) => void
  fail?: (error: any) => void
  complete?: () => void
}

/**
 * Calls the options' callbacks when `p` settles and returns `p`. A caller that uses only the
 * callbacks need not catch the promise.
 */
export function withCallbacks<T>(p: Promise<T>, opts: CallbackOptions<T>): Promise<T> {
  p.then(
    (r) => opts.success?.(r),
    (e) => opts.fail?.(e),
  ).finally(() => opts.complete?.())
  return p
}
