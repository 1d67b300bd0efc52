/*
 * Mounts the tablet row with different progress values and compares its action area, read as a
 * list of labels in order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BookListItemGame from './BookListItemGame.vue'

/** The tablet row's action area as texts: a button's label, "" for an empty space. */
const actions = (item: Record<string, unknown>) =>
  mount(BookListItemGame, { props: { item: { id: 1, ...item }, pad: true } })
    .findAll('.game-row__actions > *')
    .map((el) => (el.classes('game-row__btn--none') ? '' : el.text()))

describe('tablet speed-reading row', () => {
  // Length matters as well as text: progress 100 gives one entry, 37.8 a button and an empty
  // space. Without fineRead or withRead the first place stays empty.
  it.each([
    [{ fineRead: 1, schedule: 0 }, ['开始闯关', '']],
    [{ withRead: 1, schedule: 37.8 }, ['继续闯关', '']],
    [{ fineRead: 1, schedule: 100 }, ['查看']],
    [{ fineRead: 1, schedule: -1 }, ['']],
    [{ schedule: 100 }, ['', '查看']],
    [{ schedule: 5 }, ['', '']],
  ])('%o: the start button, then "查看" or an empty space in its place', (item, expected) => {
    expect(actions(item)).toEqual(expected)
  })
})
