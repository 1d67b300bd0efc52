/** The full-screen picture preview, opened at the picture `current` (an index or an address). */
export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  if (!opts.urls.length) return
  const at = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  const start = Math.min(at, opts.urls.length - 1)
  // The preview and its styles load with the first preview, not with the app.
  void import('./previewLayer').then((layer) => layer.openPreview(opts.urls, start))
}
