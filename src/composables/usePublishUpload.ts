import { computed } from 'vue'
import type { WorkKind } from '@/common/publish'
import { useMediaBox } from './useMediaBox'

/**
 * The uploads of a work being published: pictures (at most six, uploaded side by side and listed
 * as they finish) for a photo work, else one video (compressed, then stored with progress; a new
 * one replaces the old once it is stored). The kind is fixed by the page, so there is no kind sheet.
 */
export function usePublishUpload(kind: () => WorkKind) {
  const box = useMediaBox({ video: 'objectStorage', compressFailedToast: '上传失败', dropPreviewWhenStored: true })
  const photo = () => kind() === 'photo'

  /** The stored addresses, in the order their uploads finished. */
  const uploadList = computed<string[]>(() =>
    photo() ? box.photoUrl.value : box.videoUrl.value ? [box.videoUrl.value] : [],
  )

  function btnUpload() {
    void (photo() ? box.uploadImg() : box.uploadVideo())
  }

  function del(index: number) {
    if (photo()) box.del(index)
    else box.delVideo()
  }

  return { box, uploadList, btnUpload, del, busy: box.busy }
}

export type PublishUpload = ReturnType<typeof usePublishUpload>
