import type { KnowledgeIslandRecord } from '@/api/test'
import { islandPicture, stagePicture } from './assets'

// The four knowledge islands: island k is reached (and lit) when the reply holds record k; its
// stage picture shows the books completed there, or the "not reached" picture (-1).

export const ISLAND_NAMES = ['悦享之岛', '冒险之岛', '想象之岛', '知识之岛'] as const

export interface IslandView {
  /** 1 to 4. */
  k: number
  name: string
  lit: boolean
  picture: string
  /** The stage picture; '' when the count has none. */
  planImg: string
  record?: KnowledgeIslandRecord
}

export function islandViews(records: readonly KnowledgeIslandRecord[]): IslandView[] {
  return ISLAND_NAMES.map((name, i) => {
    const record = records[i]
    const lit = records.length >= i + 1
    const count = record ? Number(record.completeBookNum) : -1
    return { k: i + 1, name, lit, picture: islandPicture(i + 1, lit), planImg: stagePicture(count), record }
  })
}
