import gcoord from 'gcoord'

// Device position, the map picker and the app's location right. Positions are gcj02, as the map
// picker and the server expect. In a browser the position comes from the Geolocation API (WGS-84,
// converted here) and the map picker is a small panel of our own; tests switch on the double.

export interface Position {
  latitude: number
  longitude: number
}

/** The place the user picked on the map. */
export interface PickedPlace extends Position {
  name: string
  address: string
}

/** The app's location right: granted, refused, or never asked. */
export type LocationScope = 'granted' | 'denied' | 'unset'

export interface LocationFailure {
  errMsg: string
}

interface LocationImpl {
  getLocation(): Promise<Position>
  /** Resolves null when the user closes the picker without a choice. */
  chooseLocation(at: Position): Promise<PickedPlace | null>
  getScope(): Promise<LocationScope>
  /** Opens the app's permission settings; resolves with the right once the user is back. */
  openSettings(): Promise<LocationScope>
}

/** Script of the double. Each position request takes the next entry of `positions` (the last repeats). */
export interface LocationScript {
  positions?: (Position | LocationFailure)[]
  pick?: PickedPlace | null
  scope?: LocationScope
  /** The right after the user returns from the settings page. */
  scopeAfterSettings?: LocationScope
}

/** Every call of the module, for tests. */
export const locationCalls: { name: keyof LocationImpl; args: unknown[] }[] = []

const fail = (errMsg: string): LocationFailure => ({ errMsg })

/** WGS-84 (what browsers report) to gcj02. */
export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

const browserImpl: LocationImpl = {
  getLocation: () =>
    new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) {
        reject(fail('getLocation:fail not available'))
        return
      }
      geo.getCurrentPosition(
        (p) => resolve(toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        (e) => reject(fail(e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : 'getLocation:fail')),
        { timeout: 10000 },
      )
    }),
  chooseLocation: (at) => openPickerPanel(at),
  getScope: async () => {
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'unset'
    } catch {
      return 'unset'
    }
  },
  // A browser has no settings page for the app: the right stays as it is.
  openSettings: () => browserImpl.getScope(),
}

function doubleImpl(script: LocationScript): LocationImpl {
  let asked = 0
  let scope = script.scope ?? 'granted'
  return {
    getLocation: () => {
      const list = script.positions ?? [{ latitude: 39.9087, longitude: 116.3975 }]
      const next = list[Math.min(asked++, list.length - 1)]
      return 'errMsg' in next ? Promise.reject(next) : Promise.resolve({ ...next })
    },
    chooseLocation: () => Promise.resolve(script.pick === undefined ? null : script.pick && { ...script.pick }),
    getScope: () => Promise.resolve(scope),
    openSettings: () => {
      scope = script.scopeAfterSettings ?? scope
      return Promise.resolve(scope)
    },
  }
}

let active = browserImpl

export function useLocationDouble(script: LocationScript): void {
  active = doubleImpl(script)
}

export function useBrowserLocation(): void {
  active = browserImpl
}

function call<K extends keyof LocationImpl>(
  name: K,
  ...args: Parameters<LocationImpl[K]>
): ReturnType<LocationImpl[K]> {
  locationCalls.push({ name, args })
  return (active[name] as (...a: unknown[]) => ReturnType<LocationImpl[K]>)(...args)
}

/** The device position in gcj02; rejects with a `LocationFailure`. */
export const getLocation = (): Promise<Position> => call('getLocation')
/** Opens the map picker at a position. */
export const chooseLocation = (at: Position): Promise<PickedPlace | null> => call('chooseLocation', at)
/** The app's right to the location scope ("scope.userLocation"). */
export const getLocationScope = (): Promise<LocationScope> => call('getScope')
/** Opens the app's permission settings and resolves with the right when the user is back. */
export const openLocationSettings = (): Promise<LocationScope> => call('openSettings')

// ---- the browser's map picker: the position and two fields for the place's name and address

function openPickerPanel(at: Position): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const panel = document.createElement('div')
    panel.className = 'tv-map-picker'
    panel.setAttribute('role', 'dialog')
    panel.style.cssText =
      'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,.45);font:14px sans-serif'
    const box = document.createElement('div')
    box.style.cssText = 'width:100%;padding:16px;background:#fff;border-radius:12px 12px 0 0;box-sizing:border-box'
    const where = document.createElement('p')
    where.textContent = `当前位置 ${at.latitude.toFixed(5)}, ${at.longitude.toFixed(5)}`
    const field = (placeholder: string) => {
      const input = document.createElement('input')
      input.placeholder = placeholder
      input.style.cssText = 'display:block;width:100%;margin:8px 0;padding:8px;box-sizing:border-box'
      return input
    }
    const name = field('地点名称')
    const address = field('地点地址')
    const button = (label: string, onClick: () => void) => {
      const b = document.createElement('button')
      b.textContent = label
      b.style.cssText = 'margin:8px 8px 0 0;padding:8px 20px'
      b.addEventListener('click', onClick)
      return b
    }
    const close = (place: PickedPlace | null) => {
      panel.remove()
      resolve(place)
    }
    box.append(
      where,
      name,
      address,
      button('确定', () =>
        name.value || address.value ? close({ ...at, name: name.value, address: address.value }) : name.focus(),
      ),
      button('取消', () => close(null)),
    )
    panel.append(box)
    document.body.append(panel)
    name.focus()
  })
}
