import { services } from './services'

/** Scans a code with the camera (the platform's scanner, or the browser's where it has one). */
export const scanCode = (opts: { onlyFromCamera?: boolean } = {}) => services.scanCode(opts)
