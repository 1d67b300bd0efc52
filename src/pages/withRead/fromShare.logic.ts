/*
 * Loads a shared recording by the video and user ids in the page query, shows its text, and drives
 * one audio player whose status moves between 2, 3 and 4. Loading fills the path and text first,
 * then plays the sound for 100 ms so that its length can be read; after that each tap plays or
 * pauses it. The player's events and the tap handler write the same status.
 */
import { nextTick, ref } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, msgOf, replyTo } from '@/api/records'
import { openTabOnDevice } from '@/common/navigate'
import { onLoad, onUnload, setStorageSync, showToast, useAudioPlayer, useTimers } from '@/runtime'
import { SHARE_FROM_KEY } from '@/utils/shareScene'

/** 2 ready, 3 playing, 4 paused. */
export type RecordStatus = 2 | 3 | 4

export const STATUS_CAPTION: Record<RecordStatus, string> = { 2: '播放录音', 3: '暂停播放', 4: '继续播放' }

/** The landing page of a shared recording: the day's text and the child's reading of it, no login. */
export function useFromSharePage() {
  const content = ref('')
  const voicePath = ref('')
  const recordStataus = ref<RecordStatus>(2)
  const clock = ref(0)
  const timers = useTimers()
  const player = useAudioPlayer()
  player.onPlay(() => (recordStataus.value = 3))
  player.onPause(() => (recordStataus.value = 4))
  player.onEnded(() => (recordStataus.value = 2))
  // This later read replaces the value taken at the 100 ms stop, in case the length was not known
  // by then.
  player.onCanplay(() => timers.after(1000, () => (clock.value = Math.floor(player.duration))))

  onLoad(async (query) => {
    setStorageSync(SHARE_FROM_KEY, query.userId ?? '')
    const reply = await replyTo(() =>
      useApp().$api.getVideoRecordByShare({ videoId: query.videoId ?? '', userId: query.userId ?? '' }),
    )
    const data = dataOf(reply, 'object')
    if (!data) {
      showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    voicePath.value = data.check?.recordUrl ?? ''
    content.value = data.video?.readContent ?? ''
    await nextTick()
    // played for a moment and stopped, so the length is known before the first tap
    player.src = voicePath.value
    player.play()
    timers.after(100, () => {
      player.stop()
      // The brief play can move the status to 3 through onPlay, so it is put back to 2 and the
      // button reads "播放录音" again.
      recordStataus.value = 2
      clock.value = Math.floor(player.duration)
    })
  })

  function handleCenterClick() {
    if (!voicePath.value) return
    if (recordStataus.value === 3) {
      player.pause()
      recordStataus.value = 4
    } else {
      player.play()
      recordStataus.value = 3
    }
  }

  onUnload(() => {
    if (voicePath.value) player.pause()
  })

  const back = () => openTabOnDevice('phone', '/pages/home/index')

  return { content, voicePath, recordStataus, clock, handleCenterClick, back }
}
