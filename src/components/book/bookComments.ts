// The comments of the book page: the first page of the newest comments, likes, the editor.
import { ref, shallowRef, type Ref } from 'vue'
import type { BookCommentRecord } from '@/api/books'
import { useApp } from '@/appMembers'
import { isSet } from '@/common/loose'
import type { MoreState } from '@/composables/usePagedList'
import { showToast, useTimers } from '@/runtime'
import { readReply } from '@/common/book'
import { storedUserId } from '@/common/storedUser'

const SIZE = 10

/** The comment section of the book page, for the book whose id `bookId` holds. */
export function useBookComments(bookId: Ref<number | string>) {
  const commentsList = shallowRef<BookCommentRecord[]>([])
  const commentPager = { size: SIZE, page: 0 }
  const commentMore = ref<MoreState>('more')
  const commentText = ref('')
  const isShowArea = ref(false)
  const editorOpen = ref(false)
  const cursorSpacing = ref(0)
  const timers = useTimers()
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  async function getComments(): Promise<void> {
    commentMore.value = 'loading'
    const uid = storedUserId()
    const reply = await readReply(() =>
      useApp().$api.bookComments({
        bookId: bookId.value,
        size: commentPager.size,
        page: commentPager.page,
        sort: 'create_time,desc',
        ...(uid ? { uid } : {}),
      }),
    )
    if (!reply) return
    if (!reply.ok) {
      showToast({ title: reply.msg || '评论数据加载失败', icon: 'none' })
      return
    }
    const rows = Array.isArray(reply.data) ? (reply.data as BookCommentRecord[]) : []
    commentsList.value = [...commentsList.value, ...rows]
    commentMore.value = rows.length < SIZE ? 'no-more' : 'more'
  }

  /** Likes a comment once; there is no taking a like back. */
  async function commentGood(comment: BookCommentRecord): Promise<void> {
    if (isSet(comment.isGood)) {
      showToast({ title: '您已点赞', icon: 'none' })
      return
    }
    const reply = await readReply(() => useApp().$api.commentGood({ commentsId: comment.id }))
    if (!reply?.ok) return
    commentsList.value = commentsList.value.map((c) =>
      c === comment ? { ...c, isGood: 1, goodCount: (Number(c.goodCount) || 0) + 1 } : c,
    )
  }

  function showArea(): void {
    cursorSpacing.value = 60
    editorOpen.value = true
    timers.cancel(focusTimer)
    // The keyboard rises once the popup stands.
    focusTimer = timers.after(60, () => (isShowArea.value = true))
  }

  function closePopup(): void {
    timers.cancel(focusTimer)
    editorOpen.value = false
    isShowArea.value = false
    cursorSpacing.value = 0
    commentText.value = ''
  }

  let posting = false
  async function bookComment(id: number | string): Promise<void> {
    if (!commentText.value || posting) return
    posting = true
    try {
      const reply = await readReply(() => useApp().$api.bookComment({ bookId: id, commentsDetail: commentText.value }))
      if (!reply?.ok) return
      commentsList.value = []
      closePopup()
      showToast({ title: reply.msg, icon: 'success' })
      await getComments()
    } finally {
      posting = false
    }
  }

  return {
    commentsList,
    commentPager,
    commentMore,
    commentText,
    isShowArea,
    editorOpen,
    cursorSpacing,
    getComments,
    commentGood,
    showArea,
    closePopup,
    bookComment,
  }
}
export type BookComments = ReturnType<typeof useBookComments>
