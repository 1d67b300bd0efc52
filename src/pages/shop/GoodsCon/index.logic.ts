/*
 * Loads a goods detail and turns button presses into a cart entry or an immediate order, while
 * `createGoodsChoice` holds the chosen combination and quantity. `onLoad` stores the id that
 * `onReady` then uses to fetch the detail and feed it to the choice. Adding always goes through
 * `add`, which lets `press` decide between opening the chooser, refusing and sending. The tablet
 * panel wraps the same step: from a closed chooser, the button makes the opening press and the
 * confirm button makes the next one.
 */
import { ref } from 'vue'
import { CALL_FAILED, dataOf, isRecord, msgOf, replyTo } from '@/api/records'
import { useApp } from '@/appMembers'
import { textOf } from '@/common/mall'
import { openOnDevice, routeOnDevice, type Device } from '@/common/navigate'
import { buildRoute, hideLoading, navigateTo, onLoad, onReady, showLoading, showToast } from '@/runtime'
import { createGoodsChoice, fitPictures } from './goodsChoice'

/** 0 adds to the cart, 1 buys at once. */
export type AddKind = 0 | 1

/** The goods detail (phone `pages/shop/GoodsCon/index`, tablet `pages/pad/shop/GoodsCon/index`). */
export function useGoodsPage(device: Device) {
  const app = useApp()
  const choice = createGoodsChoice()
  const s = choice.state
  const id = ref('')
  const CartCount = ref(0)
  let sending = false

  async function countCart() {
    const count = dataOf(await replyTo(() => app.$api.eshopCartCount({})), 'object')?.count
    // The count may come as a number or as text; text that is no number gives 0, and a reply
    // without a usable count leaves the old figure.
    if (typeof count === 'number' || typeof count === 'string') CartCount.value = Number(count) || 0
  }

  onLoad((q) => {
    id.value = q.id ?? ''
  })

  onReady(async () => {
    showLoading({ title: '加载中' })
    // Not awaited, so a slow cart count holds up neither the detail nor the end of the loading
    // mask.
    void countCart()
    const res = await replyTo(() => app.$api.getProductDetail(id.value))
    hideLoading()
    const data = dataOf(res, 'object')
    if (!data || !isRecord(data.storeInfo)) {
      void showToast({ title: '获取数据异常', icon: 'none', duration: 2000 })
      return
    }
    choice.take({ ...data, storeInfo: { ...data.storeInfo, description: fitPictures(data.storeInfo.description) } })
  })

  /** The add step shared by "加入购物车" and "立即购买"; a press while one is being sent is ignored. */
  async function add(kind: AddKind) {
    if (sending) return
    const step = choice.press()
    if (step === 'opened') return
    if (step === 'refused') {
      void showToast({ title: '产品库存不足，请选择其它', icon: 'none', duration: 2000 })
      return
    }
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get as far as sending.
    sending = true
    const res = await replyTo(() =>
      app.$api.postCartAdd({
        productId: id.value,
        cartNum: s.productSelect.cart_num,
        new: kind,
        uniqueId: s.productSelect.unique || '',
      }),
    )
    sending = false
    // The chooser closes whatever the answer was, so the next add step begins by opening it again.
    choice.close()
    if (res === CALL_FAILED) return
    if (kind === 0) {
      if (res?.success) {
        void showToast({ title: '添加购物车成功', icon: 'success', duration: 2000 })
        void countCart()
      } else void showToast({ title: msgOf(res), icon: 'none', duration: 2000 })
      return
    }
    // Buying at once needs the cart id for the order page's route; a reply without one shows its
    // message and stays here.
    const cartId = isRecord(res?.data) ? textOf(res.data.cartId) : ''
    if (!cartId) {
      void showToast({ title: msgOf(res), icon: 'none', duration: 2000 })
      return
    }
    openOnDevice(device, buildRoute('/pages/shop/OrderSubmission/index', { id: cartId }))
  }

  /** The chooser's one event: the operation `action` names runs with `value`. */
  function onChangeFun(event: unknown) {
    const e = isRecord(event) ? event : {}
    const value = e.value ?? ''
    const ops: Record<string, (v: unknown) => void> = {
      changeattr: (v) => {
        s.cartAttr = !!v
        // Hiding must clear `isOpen` too, or the next press would count as the second one and
        // send.
        if (!v) s.isOpen = false
      },
      ChangeAttr: (v) => {
        if (isRecord(v)) choice.chooseValue(Number(v.indexw), Number(v.indexn))
      },
      ChangeCartNum: (v) => choice.step(!!v),
    }
    // Own keys only, so an action named like an inherited method, such as `toString`, runs
    // nothing.
    const op = typeof e.action === 'string' && Object.hasOwn(ops, e.action) ? ops[e.action] : undefined
    op?.(value)
  }

  const openCart = () => navigateTo({ url: routeOnDevice(device, '/pages/newPage/shoppingCart') }).catch(() => {})
  const goHome = () => app.$navigateTo({ url: '/pages/home/index' })

  // The tablet's spec panel: the two buttons show it and remember their kind; "确定" sends.
  const panelShown = ref(false)
  let panelKind: AddKind | null = null
  function pressPad(kind: AddKind) {
    // While the panel is up, either button closes it and sends nothing, even when it is not the
    // one that opened it.
    if (panelShown.value) {
      hidePanel()
      return
    }
    panelShown.value = true
    panelKind = kind
    void add(kind)
  }
  function confirmPad() {
    // The kind is passed by value, so clearing `panelKind` below does not affect the request under
    // way.
    if (panelKind !== null) void add(panelKind)
    panelShown.value = false
    panelKind = null
  }
  function hidePanel() {
    panelShown.value = false
    choice.close()
  }

  return {
    s,
    choice,
    CartCount,
    add,
    onChangeFun,
    openCart,
    goHome,
    panelShown,
    pressPad,
    confirmPad,
    hidePanel,
  }
}
