// The pick-up stores: the province and city before their addresses, their hours, the map there.
import type { WarehouseRecord } from '@/api/books'
import { hideLoading, services, showToast } from '@/runtime'
import { env } from '@/common/env'

/** The customer-service number of the lending service (a setting). */
export const SERVICE_PHONE = env.VITE_LENDING_SERVICE_PHONE || '400-800-1234'

/** The province and city printed before a store's address (a setting). */
export const STORE_REGION = env.VITE_STORE_REGION || '浙江省杭州市'
/** The stores' opening hours as the store card writes them (four blanks before the closing day). */
export const PICKUP_HOURS = '9:00-12:00,2:30-6:30    周一闭馆'
/** The same hours on the tablet pick-up panels. */
export const PICKUP_HOURS_PAD = '9:00-12:00,2:30-6:30 周一闭馆'

/** Opens the system map at the store: "目标地址异常" without both coordinates, "未获取到位置" when it cannot open. */
export function navigateToStore(store: WarehouseRecord | undefined): void {
  const latitude = Number(store?.latitude)
  const longitude = Number(store?.longitude)
  if (!store?.latitude || !store?.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    void showToast({ title: '目标地址异常', icon: 'none' })
    return
  }
  services.openMap({ latitude, longitude, name: store.wareName, address: store.wareAddress }).catch(() => {
    hideLoading()
    void showToast({ title: '未获取到位置', icon: 'none' })
  })
}
