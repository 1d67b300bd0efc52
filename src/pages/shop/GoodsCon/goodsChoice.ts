import { reactive } from 'vue'
import type { MallGoodsDetailReply, MallGoodsRecord, MallSpecEntryRecord, MallSpecGroupRecord } from '@/api/mall'
import { chosenValues, entryOf, rowsOf, specKey, textOf } from '@/common/mall'

/** The combination as shown and sent. */
export interface ProductSelect {
  store_name: string
  image: string
  price: string
  stock: number
  unique: string
  integral: number | string
  cart_num: number
}

/** A goods detail the choice can take: one that holds its goods. */
export type GoodsDetail = MallGoodsDetailReply & { storeInfo: MallGoodsRecord }

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Every "img" tag, in any letter case, gets a leading style that keeps it inside the page. */
export function fitPictures(html: unknown): string {
  return textOf(html).replace(/<img/gi, '<img style="display:block; max-width:100%;height:auto;"')
}

/**
 * The spec choice of a goods: its groups with the chosen value of each, the combination on show,
 * the quantity and the chooser's two flags (`cartAttr` shown, `isOpen` opened for an add step).
 */
export function createGoodsChoice() {
  const s = reactive({
    goods: null as MallGoodsRecord | null,
    groups: [] as MallSpecGroupRecord[],
    values: {} as Record<string, MallSpecEntryRecord>,
    productSelect: {
      store_name: '',
      image: '',
      price: '',
      stock: 0,
      unique: '',
      integral: 0,
      cart_num: 0,
    } as ProductSelect,
    attrValue: '',
    attrTxt: '请选择',
    cartAttr: false,
    isOpen: false,
  })

  const setQuantity = (n: number) => {
    s.productSelect.cart_num = n
  }

  function showEntry(key: string, entry: MallSpecEntryRecord) {
    Object.assign(s.productSelect, {
      image: textOf(entry.image),
      price: textOf(entry.price),
      stock: num(entry.stock),
      unique: textOf(entry.unique),
      integral: entry.integral ?? 0,
    })
    setQuantity(1)
    s.attrValue = key
    s.attrTxt = '已选择'
  }

  function showNoEntry() {
    const g = s.goods
    Object.assign(s.productSelect, { image: textOf(g?.image), price: textOf(g?.price), stock: 0, unique: '' })
    setQuantity(0)
    s.attrValue = ''
    s.attrTxt = '请选择'
  }

  /** Takes the detail of a goods and makes the default choice: the first value of every group. */
  function take(detail: GoodsDetail) {
    const g = detail.storeInfo
    s.goods = g
    s.groups = rowsOf(detail.productAttr).map((x) => ({ ...x, index: 0 }))
    s.values = detail.productValue && typeof detail.productValue === 'object' ? detail.productValue : {}
    s.productSelect.store_name = textOf(g.storeName)
    s.productSelect.integral = g.integral ?? 0
    if (!s.groups.length) {
      Object.assign(s.productSelect, {
        image: textOf(g.image),
        price: textOf(g.price),
        stock: num(g.stock),
        unique: textOf(g.unique),
      })
      setQuantity(1)
      s.attrValue = ''
      s.attrTxt = '请选择'
      return
    }
    const key = specKey(chosenValues(s.groups))
    const entry = entryOf(s.values, key)
    if (entry) showEntry(key, entry)
    else showNoEntry()
  }

  /** Whether the quantity can change: the combination has an entry, or the goods has no groups. */
  const hasCombination = () => !s.groups.length || !!entryOf(s.values, s.attrValue)

  /** A value chip: it becomes its group's choice and the key of all choices is looked up. */
  function chooseValue(group: number, position: number) {
    const g = s.groups[group]
    if (!g) return
    g.index = position
    const key = specKey(chosenValues(s.groups))
    const entry = entryOf(s.values, key)
    if (entry) showEntry(key, entry)
    else showNoEntry()
  }

  /** "+" (up) adds one and caps at the stock; "-" takes one and keeps at least 1. */
  function step(up: boolean) {
    if (!hasCombination()) return
    const n = s.productSelect.cart_num
    setQuantity(up ? Math.min(n + 1, s.productSelect.stock) : Math.max(n - 1, 1))
  }

  const close = () => {
    s.cartAttr = false
    s.isOpen = false
  }
  const openChooser = () => {
    s.cartAttr = true
    s.isOpen = true
  }

  /**
   * The first half of an add step: 'opened' when the press only showed the chooser, 'refused' when
   * the chosen combination has no entry, 'send' when the goods may be sent.
   */
  function press(): 'opened' | 'refused' | 'send' {
    s.cartAttr = s.attrValue ? !s.isOpen : s.isOpen ? true : !s.cartAttr
    if (s.cartAttr && !s.isOpen) {
      s.isOpen = true
      return 'opened'
    }
    if (s.groups.length && !entryOf(s.values, s.attrValue) && s.isOpen) return 'refused'
    return 'send'
  }

  return { state: s, take, chooseValue, step, close, openChooser, press }
}

export type GoodsChoice = ReturnType<typeof createGoodsChoice>
