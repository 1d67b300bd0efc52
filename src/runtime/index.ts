// The app's platform layer: every platform service the app uses is met here.
export * from './storage'
export * from './events'
export * from './system'
export * from './feedback'
export * from './network'
export * from './files'
export { services, serviceCalls, useServiceDouble, useWebServices, isServiceDoubleOn } from './services'
export type { DoubleScript, Services, ShareOptions } from './services'
