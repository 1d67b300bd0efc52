/*
 * Checks how device settings are read, kept and reported. The query counts only while no settings
 * are cached, so the tests pass it in before getSystemInfoSync reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deviceSettings, getSystemInfoSync, resetDeviceSettings } from './system'

afterEach(() => {
  resetDeviceSettings()
  sessionStorage.clear()
})

describe('device settings', () => {
  it('reads device, platform and channel from the query and keeps them for the tab', () => {
    expect(deviceSettings('?device=pad&os=ios&channel=zirk')).toMatchObject({
      device: 'pad',
      os: 'ios',
      channel: 'zirk',
    })
    // Drops only the cached settings; with an empty query the next read has to find pad, ios and
    // zirk in sessionStorage.
    resetDeviceSettings()
    expect(deviceSettings('')).toMatchObject({ device: 'pad', os: 'ios', channel: 'zirk' })
  })

  it('reports a device type other than phone and pad exactly as given', () => {
    deviceSettings('?device=tv')
    expect(getSystemInfoSync()).toMatchObject({ deviceType: 'tv', appVersion: '1.0.5', appVersionCode: 105 })
  })

  it('can be told to fail, as a device whose system information cannot be read', () => {
    deviceSettings('?device=pad&sysinfo=fail')
    expect(() => getSystemInfoSync()).toThrow()
  })
})
