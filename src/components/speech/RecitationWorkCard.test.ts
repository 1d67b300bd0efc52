/*
 * Checks that the recitation card picks its like picture from `isLike` and prints the count beside
 * it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { WORKS_PICS } from '@/components/works/worksAssets'
import RecitationWorkCard from './RecitationWorkCard.vue'

describe('recitation work card', () => {
  // The flag may be a number or text: 1 and '1' both give the lit picture, 0 the plain one.
  it.each([
    [1, WORKS_PICS.likeOn],
    ['1', WORKS_PICS.likeOn],
    [0, WORKS_PICS.like],
  ])('likes shown as the picture (isLike %s) with the count', (isLike, picture) => {
    const obj = { workSquare: { id: 7, userName: '小明', title: '静夜思', isLike, likeCount: 12 } }
    const w = mount(RecitationWorkCard, { props: { obj: obj as never, currPlayId: '0' } })
    const likes = w.find('.work-card__likes')
    expect([likes.find('img').attributes('src'), likes.text()]).toEqual([picture, '12'])
  })
})
