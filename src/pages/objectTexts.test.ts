// A text of a reply that arrives as an object (here one whose `toString` is no function, so
// `String()` and templates throw on it) reads as no text in every shared reader of reply texts.
import { describe, expect, it } from 'vitest'
import { detailLine, splitDetail } from '@/common/address'
import { rewriteBookDetail } from '@/common/bookDetailHtml'
import { liveAddress, liveTime, pageText } from '@/common/companion'
import { fitRichText } from '@/common/memberHtml'
import { powerText } from '@/common/report'
import { sanitizeHtml } from '@/common/safeHtml'
import { dataFormat, parseTime } from '@/common/util'
import { picturesOf, videoStill } from '@/common/works'
import type { CompanionCheckpointRecord } from '@/api/records'
import { timeText } from '@/components/works/workAudio'
import { payPriceText } from '@/pages/newPage/vip.logic'
import { reviewTitle } from '@/pages/newPage/review'

/**
 * An own `toString` that is a string hides the inherited one, so turning the object into text
 * throws a TypeError. The string looks like a real date, so a reader that took it out of the
 * object would show it and fail its row.
 */
const asObject = { toString: '2026-12-20 19:00' } as unknown as string
/**
 * One cell serves both live readers, with the object in all three of the fields set.
 */
const cell = { beginTime: asObject, endTime: asObject, liveUrl: asObject } as unknown as CompanionCheckpointRecord

describe('a reply text sent as an object', () => {
  // The reads are wrapped in functions so that a throw fails its own row, not the building of the
  // table. Expected values keep a reader's fixed characters, as '月 日 -' does, and `toEqual`
  // compares the rows that give arrays by content.
  it.each([
    ['a server time', () => parseTime(asObject), ''],
    ['a time ago', () => dataFormat(asObject), ''],
    ['rich text', () => sanitizeHtml(asObject), ''],
    ['a member rich text', () => fitRichText(asObject), ''],
    ['a book detail', () => rewriteBookDetail(asObject), ''],
    ['an address detail', () => detailLine(asObject), ''],
    ['a split address', () => splitDetail(asObject), ['', '']],
    ['a page range', () => pageText(asObject), ''],
    ['a live time', () => liveTime(cell), '月 日 -'],
    ['a live address', () => liveAddress(cell, 0), ''],
    ['a video still', () => videoStill(asObject), ''],
    ['a picture list', () => picturesOf(asObject), []],
    ['a level', () => powerText(asObject), ''],
    ['a play time', () => timeText(asObject, ''), '--:--'],
    ['a plan price', () => payPriceText({ id: 1, price: asObject, termType: asObject }), '¥???/'],
    ['a work title', () => reviewTitle(asObject, '月亮船'), '推荐《月亮船》'],
  ])('reads as no text in %s', (_, read, shown) => expect(read()).toEqual(shown))
})
