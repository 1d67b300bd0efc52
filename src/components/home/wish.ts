// Wish-list types and the masked asker name of the wish rows.
import { textOf } from '@/api/records'
export const WISH_TYPES = [
  { wishType: 1, text: '想看的书' },
  { wishType: 2, text: '想闯关的书' },
  { wishType: 3, text: '想伴读的书' },
  { wishType: 4, text: '想参加的线下课' },
  { wishType: 5, text: '其他' },
]

/** `tuomin`: the asker's name with its second character masked. */
export function tuomin(raw: unknown): string {
  const name = textOf(raw)
  if (!name) return ''
  if (name.length === 1) return name
  return name[0] + '*' + name.slice(2)
}
