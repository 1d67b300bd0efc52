import { textOf, type HeldReply } from '@/api/records'
import type { PictureSetReply } from '@/api/home'
import { getImageInfo, getStorageSync, setStorageSync } from '@/runtime'

/**
 * Preloads a picture set once per server version: the version is stored under `key` only when
 * every picture arrived, so a set with a failed picture is fetched whole on the next visit.
 */
export async function preloadPictureSet(
  key: string,
  fetchSet: (version: unknown) => Promise<HeldReply<PictureSetReply>>,
): Promise<void> {
  const stored = getStorageSync(key) || 0
  let reply: HeldReply<PictureSetReply>
  try {
    reply = await fetchSet(stored)
  } catch {
    return
  }
  // loosely: the server may send the version as a number or as text
  if (!reply?.success || !reply.data || reply.data.version == stored) return
  const version = reply.data.version
  const urls = textOf(reply.data.image).split(',').filter(Boolean)
  let loaded = 0
  await Promise.all(
    urls.map((src) =>
      getImageInfo(src)
        .then(() => {
          if (++loaded === urls.length) setStorageSync(key, version)
        })
        .catch(() => {}),
    ),
  )
}
