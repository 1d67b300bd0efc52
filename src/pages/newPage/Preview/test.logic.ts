import type { TestQuestionRecord } from '@/api/test'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { onLoad, showToast } from '@/runtime'
import { passageHtml } from '@/pages/answer/answer.logic'
import { PAD_LETTERS, parseOptions } from '@/pages/answer/answerRun'

/** One test question by its id (`scene`), laid out as the phone answering page shows it. */
export function usePreviewTestPage() {
  const test = ref<TestQuestionRecord | null>(null)
  onLoad((query) => {
    if (!query.scene) return
    useApp()
      .$api.getTopicById({ topicId: query.scene })
      .then((res: { success: boolean; msg?: string; data?: TestQuestionRecord }) => {
        if (res?.success && res.data) test.value = res.data
        else void showToast({ title: res?.msg || '出现异常', icon: 'none' })
      })
      .catch(() => {})
  })
  const passage = computed(() => passageHtml(test.value?.questionsStems))
  // the preview shows the letters a to d only
  const options = computed(() => parseOptions(test.value?.options, PAD_LETTERS))
  return { test, passage, options }
}
