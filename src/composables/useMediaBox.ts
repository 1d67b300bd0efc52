import { onScopeDispose, ref } from 'vue'
import {
  $off,
  $on,
  chooseImage,
  chooseVideo,
  compressVideo,
  hideLoading,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { upload } from '@/api'
import {
  fileNameOf,
  isPhotoKind,
  isVideoKind,
  photoPickRefusal,
  PHOTO_KIND_REFUSED,
  VIDEO_COMPRESSION,
  VIDEO_KIND_REFUSED,
} from '@/common/media'
import { ossUpload } from '@/common/objectStorage'

/** A modal of the page's own: no title, the one button "关闭". */
export function showM(content: string): Promise<unknown> {
  return showModal({ content, showCancel: false, confirmText: '关闭' })
}

/**
 * The plain upload of one file under a loading mask: the address when the server took it, else
 * null (the server's own reason is shown, or the upload's "上传失败").
 */
export async function uploadPlain(path: string): Promise<string | null> {
  showLoading({ title: '', mask: true })
  let url: unknown
  try {
    url = await upload(path)
  } catch (reason) {
    hideLoading()
    if (typeof reason === 'string' && reason) void showToast({ title: reason, icon: 'none' })
    return null
  }
  hideLoading()
  return typeof url === 'string' && url ? url : null
}

/** Picks one picture (a cover); its local path, or null when cancelled or of a refused type. */
export async function pickCoverFile(): Promise<string | null> {
  const picked = await chooseImage({ count: 1 }).catch(() => null)
  const path = picked?.tempFilePaths[0]
  if (!path) return null
  if (!isPhotoKind(path)) {
    void showM(PHOTO_KIND_REFUSED)
    return null
  }
  return path
}

/** Picks and uploads one picture (a cover); its address, or null when refused, cancelled or not stored. */
export async function pickCover(): Promise<string | null> {
  const path = await pickCoverFile()
  return path ? uploadPlain(path) : null
}

export interface MediaBoxOptions {
  /** 'objectStorage': compressed, then stored with progress; 'plain': the plain upload. */
  video: 'objectStorage' | 'plain'
  /** Toast (error icon) when the compression fails; none when left out. */
  compressFailedToast?: string
  /** Toast (error icon) when the object-storage upload throws. */
  uploadErrorToast?: string
  /** The local preview goes once the video is stored. */
  dropPreviewWhenStored?: boolean
  /**
   * Whether the picker compresses a plain-upload video; left out, the picker keeps its defaults.
   * A video for object storage is never compressed by the picker: the page compresses it once.
   */
  pickerCompresses?: boolean
}

export const MEDIA_SHEET = ['上传照片', '上传视频'] as const

function videoPickerOptions(o: MediaBoxOptions): { compressed?: boolean } {
  if (o.video === 'objectStorage') return { compressed: false }
  return o.pickerCompresses === undefined ? {} : { compressed: o.pickerCompresses }
}

/**
 * The media box of the review and publishing pages: photos (at most six, the first is the
 * cover) or one video, chosen through the kind sheet; every file is kept only when its upload
 * succeeded.
 */
export function useMediaBox(o: MediaBoxOptions) {
  const photoUrl = ref<string[]>([])
  const videoUrl = ref('')
  /** -1 none chosen yet, 0 photos, 1 video. */
  const fileType = ref(-1)
  const tempVideo = ref('')
  const compressing = ref(false)
  const uploading = ref(false)
  const progressNum = ref(0)
  let pendingPhotos = 0
  // A video picked later replaces the earlier one: answers for an older pick are dropped.
  let videoPick = 0

  const onProgress = (e: { progress: number }) => {
    progressNum.value = e.progress
  }
  onScopeDispose(() => $off('uploadProgress', onProgress))

  const busy = () => compressing.value || uploading.value

  function choiceFile() {
    if (fileType.value === -1) {
      showActionSheet({ itemList: [...MEDIA_SHEET] }).then(
        ({ tapIndex }) => {
          fileType.value = tapIndex
          void (tapIndex === 0 ? uploadImg() : uploadVideo())
        },
        () => {},
      )
      return
    }
    void (fileType.value === 0 ? uploadImg() : uploadVideo())
  }

  async function uploadImg() {
    const picked = await chooseImage({ count: 6 }).catch(() => null)
    if (!picked?.tempFilePaths.length) return
    const refusal = photoPickRefusal(photoUrl.value.length + pendingPhotos, picked.tempFilePaths)
    if (refusal) {
      void showM(refusal)
      return
    }
    await Promise.all(picked.tempFilePaths.map(uploadFile))
  }

  /** One photo of a pick: appended as its upload answers. */
  async function uploadFile(path: string) {
    pendingPhotos++
    const url = await uploadPlain(path)
    pendingPhotos--
    if (url) photoUrl.value = [...photoUrl.value, url]
  }

  async function uploadVideo() {
    const picked = await chooseVideo(videoPickerOptions(o)).catch(() => null)
    if (!picked) return
    const path = picked.tempFilePath
    if (!isVideoKind(path)) {
      void showM(VIDEO_KIND_REFUSED)
      return
    }
    const mine = ++videoPick
    if (o.video === 'plain') {
      const url = await uploadPlain(path)
      if (url && mine === videoPick) videoUrl.value = url
      return
    }
    const name = fileNameOf(path)
    $off('uploadProgress', onProgress)
    uploading.value = false
    progressNum.value = 0
    tempVideo.value = path
    compressing.value = true
    let compressed: string
    try {
      compressed = (await compressVideo({ src: path, ...VIDEO_COMPRESSION })).tempFilePath
    } catch (err) {
      console.warn('video compression failed', err)
      if (mine !== videoPick) return
      compressing.value = false
      tempVideo.value = ''
      if (o.compressFailedToast) void showToast({ title: o.compressFailedToast, icon: 'error' })
      return
    }
    if (mine !== videoPick) return
    compressing.value = false
    uploading.value = true
    $on('uploadProgress', onProgress)
    try {
      const answer = await ossUpload(compressed, name)
      if (mine !== videoPick) return
      if (answer.success) {
        videoUrl.value = answer.data
        if (o.dropPreviewWhenStored) tempVideo.value = ''
      } else void showToast({ title: '上传失败', icon: 'error' })
    } catch {
      if (mine === videoPick) void showToast({ title: o.uploadErrorToast ?? '上传失败', icon: 'error' })
    } finally {
      if (mine === videoPick) {
        $off('uploadProgress', onProgress)
        uploading.value = false
        progressNum.value = 0
      }
    }
  }

  function del(index: number) {
    photoUrl.value = photoUrl.value.filter((_, i) => i !== index)
    if (!photoUrl.value.length) fileType.value = -1
  }

  function delVideo() {
    videoUrl.value = ''
    // a video still being compressed or uploaded keeps its preview
    if (!busy()) tempVideo.value = ''
    fileType.value = -1
  }

  const hasMedia = () => photoUrl.value.length > 0 || videoUrl.value !== ''

  return {
    photoUrl,
    videoUrl,
    fileType,
    tempVideo,
    compressing,
    uploading,
    progressNum,
    busy,
    hasMedia,
    choiceFile,
    uploadImg,
    uploadVideo,
    uploadFile,
    del,
    delVideo,
  }
}

export type MediaBox = ReturnType<typeof useMediaBox>
