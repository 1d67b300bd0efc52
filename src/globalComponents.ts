// The components every page may place by name, registered on the app (and on a page a unit test
// mounts). They load on first use; no start needs them.
import { defineAsyncComponent, type App } from 'vue'

export function registerGlobalComponents(vueApp: App): void {
  vueApp.component(
    'BaseView',
    defineAsyncComponent(() => import('./components/BaseView.vue')),
  )
  // Pages place the permission note by its older name, in either spelling.
  const PermissionNote = defineAsyncComponent(() => import('./components/PermissionNote.vue'))
  vueApp.component('ZeVaridod', PermissionNote)
  vueApp.component('zeVaridod', PermissionNote)
}
