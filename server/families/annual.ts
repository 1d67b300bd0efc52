// The annual reading report: the title screen and the four pages of the signed-in child's year,
// with the year's books and works taken from the other families' sample data.
import { notSignedIn, ok } from '../envelope.ts'
import type { AnnualReportRecord } from '../../src/api/works.ts'
import { libraryBooks } from '../fixtures/books.ts'
import { ANNUAL_PAGES, ANNUAL_TITLE } from '../fixtures/annual.ts'
import { accounts } from './account.ts'
import type { FamilyHandlers } from './types.ts'
import { workRow, worksStore } from './works.ts'

/** The member's year has 25 works (the paging of ten), the others' 8 and no dictionary line. */
const yearOf = (userId: number) =>
  userId === 10001
    ? { pages: ANNUAL_PAGES.full, works: 25, books: 9 }
    : { pages: ANNUAL_PAGES.short, works: 8, books: 2 }

export const handlers = {
  getAnnualReportTitle(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const user = accounts(ctx.state).accounts.get(ctx.userId)
    return ok({
      user: { avatar: user?.avatar ?? '', name: user?.name || user?.nickname || '' },
      ...ANNUAL_TITLE,
      isCreate: ctx.userId === 10001 ? 1 : 0,
    })
  },

  getAnnualReport(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const year = yearOf(ctx.userId)
    const books = libraryBooks
      .filter((b) => b.bookPic)
      .slice(0, year.books)
      .map((b) => ({
        id: b.id,
        bookName: b.bookName,
        bookPic: b.bookPic.startsWith('/') ? ctx.origin + b.bookPic : b.bookPic,
        bookLevel: b.bookLevel,
      }))
    const works = worksStore(ctx.state)
      .works.slice(0, year.works)
      .map((w) => workRow(ctx, w))
    // The record reads a page's texts through an index signature that its lists do not fit.
    return ok({
      pageOne: year.pages.pageOne,
      pageTwo: { ...year.pages.pageTwo, bookList: books },
      pageThree: { ...year.pages.pageThree, worksSquareList: works },
      pageFour: { ...year.pages.pageFour, bookList: books.slice(0, 6) },
    } as unknown as AnnualReportRecord)
  },
} satisfies FamilyHandlers
