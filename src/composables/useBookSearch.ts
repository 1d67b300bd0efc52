import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { dataOf, isOk, type BookRecord } from '@/api/records'

/**
 * The book search of the forms that name a book: "检索" finds books by the typed name and opens
 * the popup (rows, or the note that none was found); one row can be ticked at a time, and a book
 * the child has already read cannot be.
 */
export function useBookSearch(typedName: () => string) {
  const bookSearchList = shallowRef<BookRecord[]>([])
  const selBook = shallowRef<BookRecord | null>(null)
  const selId = computed(() => selBook.value?.id ?? '')
  const searchShown = ref(false)

  async function search() {
    bookSearchList.value = []
    selBook.value = null
    const name = typedName()
    if (!name) return
    try {
      const reply = await api.getBookListByName(name)
      if (!isOk(reply)) return
      bookSearchList.value = dataOf(reply, 'list') ?? []
      searchShown.value = true
    } catch {
      /* nothing is shown */
    }
  }

  /** A row's check mark: selects the row, or clears the selection when it was the selected one. */
  function selbook(row: BookRecord) {
    if (Number(row.hasBook) === 1) return
    selBook.value = selBook.value?.id === row.id ? null : row
  }

  /** The ticked row, and the popup closes; null (the popup stays) when none is ticked. */
  function takeTicked(): BookRecord | null {
    const row = selBook.value
    if (row) searchShown.value = false
    return row
  }

  return { bookSearchList, selBook, selId, searchShown, search, selbook, takeTicked }
}
