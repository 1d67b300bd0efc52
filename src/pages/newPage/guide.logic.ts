import { ref, type Ref } from 'vue'
import { navigateBack, onLoad, useVideoContext } from '@/runtime'

/** The full-screen video page: plays `url`, leaves when full screen ends, stops on leaving. */
export function useGuidePage(player: Ref<HTMLVideoElement | null>) {
  const videoUrl = ref('')
  onLoad((query) => {
    if (query.url) videoUrl.value = query.url
  })
  // The context stops the video when the page unloads or the player goes away.
  const { context } = useVideoContext(player, videoUrl, {
    setup: (ctx) => ctx.onFullscreenChange(({ fullScreen }) => onFullscreenChange(fullScreen)),
  })
  const stop = () => context()?.stop()
  function play(): void {
    if (videoUrl.value) context()?.play()
  }
  function onFullscreenChange(isFull: boolean): void {
    if (isFull) return
    stop()
    void navigateBack()
  }
  return { videoUrl, play, stop }
}
