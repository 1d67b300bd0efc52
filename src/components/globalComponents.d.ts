import type PermissionNote from './PermissionNote.vue'

declare module 'vue' {
  interface GlobalComponents {
    ZeVaridod: typeof PermissionNote
    zeVaridod: typeof PermissionNote
  }
}
export {}
