import { env } from '@/common/env'

export { STORE_REGION, navigateToStore } from '@/common/pickupStore'

/** The customer-service number of the lending service (a setting). */
export const SERVICE_PHONE = env.VITE_LENDING_SERVICE_PHONE || '400-800-1234'
