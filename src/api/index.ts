// The server catalogue: one function per row of the tables, built by one factory.
import { showModal } from '@/runtime'
import {
  globalRequest,
  globalUploadFile,
  RequestWithOutToken,
  attributeTo,
  type ConversionReport,
} from '@/common/request'
import { families } from 'virtual:catalogue-index'
import { loadRecordShapes, recordShapes } from 'virtual:record-shapes'
import type { Api, ExportedFunctions, ExportName } from './tables'
import type { CatalogueRow } from './types'
import { isRecord, withoutBadRows, type FieldRule } from './records'

export type { CatalogueRow, ReplyShape, ArgSlot, Operation } from './types'
export type { Api, ApiName, BodyOf, ExportName, CatalogueName, DataOf, ReplyOf } from './tables'
export * from './records'

/** A built function before its row's types are laid over it. */
export type ApiFunction = (...args: unknown[]) => Promise<unknown>

/** A value placed into a path or query stays one value. */
function component(value: unknown): string {
  return encodeURIComponent(String(value))
}

/** How a row's reply is read: the envelope's own fields and its `data` by the row's record (or text). */
function replyRule(row: CatalogueRow): FieldRule | undefined {
  // a list of plain values (grade levels, say) keeps its texts and numbers
  const listOfText = row.reply === 'list' && row.record !== undefined && recordShapes[row.record] === 0
  const data = listOfText ? 1 : (row.record ?? (row.reply === 'text' || row.reply === 'number' ? 0 : undefined))
  if (row.bare) return data
  return data === undefined ? recordShapes.ReplyEnvelope : { ...recordShapes.ReplyEnvelope, data }
}

// The start carries the shapes of the records its own rows read; a function of any other row reads
// its replies once the whole table is in (asked for with the first such function built). Should
// the table not load, they are read by what is known, and the next reply asks again.
let allShapes: Promise<unknown> | undefined
const withAllShapes = () =>
  (allShapes ??= loadRecordShapes().then(
    (all) => Object.assign(recordShapes, all),
    () => (allShapes = undefined),
  ))

/** Turns one row into its function: places the arguments and hands one request to its operation. */
export function buildFunction(row: CatalogueRow, startRow = false): ApiFunction {
  // a reply is read where it arrives: no list keeps a bad row, no text field holds an object
  const readNow = (reply: unknown) => withoutBadRows(reply, replyRule(row), recordShapes)
  if (!startRow) void withAllShapes()
  const read = startRow ? readNow : (reply: unknown) => withAllShapes().then(() => readNow(reply))
  return (...args: unknown[]) => {
    let path = row.path
    const query = (row.fixedQuery ?? []).map(([k, v]) => `${component(k)}=${component(v)}`)
    let data: unknown
    let hasObject = false
    let file = ''
    let label = ''
    row.args.forEach((slot, i) => {
      const value = args[i]
      if (slot === 'object') {
        data = value
        hasObject = true
      } else if (slot === 'append') path += component(value)
      else if (slot === 'file') file = String(value ?? '')
      else if (slot === 'label') label = String(value ?? '')
      else query.push(`${component(slot.query)}=${component(value)}`)
    })
    if (query.length) path += (path.includes('?') ? '&' : '?') + query.join('&')
    switch (row.op) {
      case 'globalUploadFile':
        return globalUploadFile(path, file, (data as Record<string, unknown> | undefined) ?? {})
      case 'RequestWithOutToken':
        return RequestWithOutToken(path, row.method, data).then(read)
      case 'attributeTo':
        return attributeTo(label, data as ConversionReport)
      default:
        // A POST without an object argument sends an empty JSON object. Null rows never reach a page.
        return globalRequest(path, row.method, row.method === 'POST' && !hasObject ? {} : data, row.login).then(read)
    }
  }
}

// The first screen's functions are built at once from the rows the start carries; any other
// function's family table loads with the first call of one of its functions (the names of all are
// known from the start, so `$api` is complete).
const built = new Map<string, ApiFunction>()
const familyOf = new Map<string, keyof typeof families>()
const loading = new Map<string, Promise<void>>()
const members: string[] = []

function install(rows: readonly CatalogueRow[], startRows = false): void {
  for (const row of rows) built.set(row.name, buildFunction(row, startRows))
}

for (const [family, index] of Object.entries(families) as [keyof typeof families, (typeof families)[string]][]) {
  install(index.rows, true)
  for (const entry of index.names.split(' ')) {
    const [name, access] = entry.split(':')
    familyOf.set(name, family)
    if (access !== 'export') members.push(name)
  }
}

/** Loads a family's table (once); resolves when its functions are built. */
function loadFamily(family: keyof typeof families): Promise<void> {
  let done = loading.get(family)
  if (!done) {
    done = families[family].load().then(install)
    loading.set(family, done)
  }
  return done
}

const loadFamilyOf = (name: string) => loadFamily(familyOf.get(name)!)

/** Loads the rest of the families the first screen calls into, so that their other functions wait for nothing. */
export async function loadStartFamilies(): Promise<void> {
  await Promise.all(
    Object.keys(families)
      .filter((family) => families[family].rows.length)
      .map(loadFamily),
  )
}

/**
 * Builds the functions of the family tables a page brings in its own code (fetched beside it), so
 * that the page's first calls go out at once instead of after a table of their own has come.
 */
export function holdFamilies(...tables: (readonly CatalogueRow[])[]): void {
  for (const rows of tables) install(rows)
}

function fn(name: string): ApiFunction {
  if (!familyOf.has(name)) throw new Error(`no catalogue function ${name}`)
  const ready = built.get(name)
  if (ready) return ready
  return (...args) => {
    const now = built.get(name)
    return now ? now(...args) : loadFamilyOf(name).then(() => built.get(name)!(...args))
  }
}

const cartAdd = fn('addCart')
const checkStock = fn('checkStock')

/**
 * Adds a book to the lending cart after a stock check. Out of stock, the user confirms first;
 * on cancel nothing is sent and the call resolves with a reply marked `cancelled`. A refused
 * check resolves with its refusal.
 */
async function addCart(object?: object): Promise<unknown> {
  const stock = await checkStock(object)
  // a refused stock check is the caller's failure to show, not "out of stock"
  if (isRecord(stock) && !stock.success) return stock
  if (!isRecord(stock) || !stock.data) {
    const choice = await showModal({ title: '', content: '库存不足, 请确认是否加入书架', showCancel: true })
    if (!choice.confirm) return { success: false, cancelled: true, msg: '' }
  }
  return cartAdd(object)
}

function getUserIsVipApi(object?: object): Promise<unknown> {
  return fn('getUserIsVipApi')(object ?? {})
}

const special: Partial<Record<string, (object?: object) => Promise<unknown>>> = { addCart, getUserIsVipApi }

export const api = Object.fromEntries(members.map((name) => [name, special[name] ?? fn(name)])) as unknown as Api

export default api

type Exported = ExportedFunctions
const ex = <N extends ExportName>(name: N) => fn(name) as unknown as Exported[N]

export const bindWxAuth: Exported['bindWxAuth'] = ex('bindWxAuth')
export const bookGetById: Exported['bookGetById'] = ex('bookGetById')
export const cartCount: Exported['cartCount'] = (...args) => api.cartCount(...args)
export const checkList: Exported['checkList'] = ex('checkList')
export const checkListByIndexDetailV3: Exported['checkListByIndexDetailV3'] = ex('checkListByIndexDetailV3')
export const doCheckRecord: Exported['doCheckRecord'] = ex('doCheckRecord')
export const getErrVoice: Exported['getErrVoice'] = ex('getErrVoice')
export const getLetterWorkDetail: Exported['getLetterWorkDetail'] = ex('getLetterWorkDetail')
export const getOssKeyAndSecret: Exported['getOssKeyAndSecret'] = ex('getOssKeyAndSecret')
export const getQrCode: Exported['getQrCode'] = ex('getQrCode')
export const getSmallRecommendWithFriend: Exported['getSmallRecommendWithFriend'] = ex('getSmallRecommendWithFriend')
export const getTestRes: Exported['getTestRes'] = ex('getTestRes')
export const getUserInfo: Exported['getUserInfo'] = ex('getUserInfo')
export const getUserVipInfo: Exported['getUserVipInfo'] = ex('getUserVipInfo')
export const getVideoDetail: Exported['getVideoDetail'] = ex('getVideoDetail')
export const getVideoDetailByWorks: Exported['getVideoDetailByWorks'] = ex('getVideoDetailByWorks')
export const getWorksDetail: Exported['getWorksDetail'] = ex('getWorksDetail')
export const interactiveAnswer: Exported['interactiveAnswer'] = ex('interactiveAnswer')
export const inviteInfo: Exported['inviteInfo'] = ex('inviteInfo')
export const upload: Exported['upload'] = ex('upload')
export const uploadVoice: Exported['uploadVoice'] = ex('uploadVoice')
export const userCheckToIse: Exported['userCheckToIse'] = ex('userCheckToIse')
export const userCheckToVoice: Exported['userCheckToVoice'] = ex('userCheckToVoice')
export const worksSquareGetUserInfo: Exported['worksSquareGetUserInfo'] = ex('worksSquareGetUserInfo')
export const worksSquareLike: Exported['worksSquareLike'] = ex('worksSquareLike')
export const wxappAuth: Exported['wxappAuth'] = ex('wxappAuth')

/** The named exports by name (the catalogue test checks them against the tables). */
export const namedExports: Exported = {
  bindWxAuth,
  bookGetById,
  cartCount,
  checkList,
  checkListByIndexDetailV3,
  doCheckRecord,
  getErrVoice,
  getLetterWorkDetail,
  getOssKeyAndSecret,
  getQrCode,
  getSmallRecommendWithFriend,
  getTestRes,
  getUserInfo,
  getUserVipInfo,
  getVideoDetail,
  getVideoDetailByWorks,
  getWorksDetail,
  interactiveAnswer,
  inviteInfo,
  upload,
  uploadVoice,
  userCheckToIse,
  userCheckToVoice,
  worksSquareGetUserInfo,
  worksSquareLike,
  wxappAuth,
}
