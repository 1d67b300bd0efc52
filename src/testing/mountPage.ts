import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, markRaw, ref, type Component } from 'vue'
import { EventChannel } from '../runtime/eventChannel'
import { PAGE_KEY } from '../runtime/lifecycle'
import { callHooks, type HookName, type PageInstance } from '../runtime/router'
import { app, type AppMembers } from '../appMembers'
import { registerGlobalComponents } from '../globalComponents'
import type { Api, ApiName } from '../api/tables'

/** A catalogue double: only the functions a test names, answering as loosely as the test writes. */
export type ApiStubs = { [N in ApiName]?: (...args: never[]) => unknown }

/** The catalogue double as the app's `$api`. */
export function stubApi(stubs: ApiStubs): Api {
  return stubs as unknown as Api
}

/** App members a test assigns before mounting; `$api` may be a double. */
export type TestMembers = Omit<Partial<AppMembers>, '$api'> & { $api?: ApiStubs }

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** Runs the page's hooks of one kind (show, hide, reachBottom, …) and waits for promises. */
  fire(name: HookName, arg?: unknown): Promise<void>
}

/**
 * Mounts a page component as the page stack would: inside a page context, then load → show → ready.
 * `members` are assigned to the app-wide members first (for example { deviceType: 'pad', pad: true }).
 */
export async function mountPage(
  component: Component,
  opts: { route?: string; query?: Record<string, string>; members?: TestMembers } = {},
): Promise<MountedPage> {
  Object.assign(app, opts.members ?? {})
  const route = opts.route ?? 'pages/test/page'
  const page: PageInstance = {
    id: Math.floor(Math.random() * 1e9),
    route,
    options: opts.query ?? {},
    fullPath: `/${route}`,
    entry: { path: route },
    component: markRaw(component),
    hooks: {},
    eventChannel: new EventChannel(),
    title: ref(''),
    loaded: true,
    visible: ref(true),
  }
  const Host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    render: () => h(component),
  })
  const wrapper = mount(Host, { global: { mocks: { ...app }, plugins: [registerGlobalComponents] } })
  callHooks(page, 'load', page.options)
  callHooks(page, 'show')
  callHooks(page, 'ready')
  await flushPromises()
  return {
    wrapper,
    page,
    async fire(name, arg) {
      callHooks(page, name, arg)
      await flushPromises()
    },
  }
}
