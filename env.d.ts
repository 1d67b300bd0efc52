/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
}

// Side-effect module: turns mouse events into touch events.
declare module '@vant/touch-emulator'
