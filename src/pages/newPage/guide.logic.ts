import { ref, type Ref } from 'vue'
import { navigateBack, onLoad, onUnload } from '@/runtime'

/** The full-screen video page: plays `url`, leaves when full screen ends, stops on leaving. */
export function useGuidePage(player: Ref<HTMLVideoElement | null>) {
  const videoUrl = ref('')
  onLoad((query) => {
    if (query.url) videoUrl.value = query.url
  })
  const stop = () => player.value?.pause()
  function play(): void {
    if (videoUrl.value) player.value?.play()?.catch(() => {})
  }
  function onFullscreenChange(isFull: boolean): void {
    if (isFull) return
    stop()
    navigateBack().catch(() => {})
  }
  onUnload(stop)
  return { videoUrl, play, stop, onFullscreenChange }
}
