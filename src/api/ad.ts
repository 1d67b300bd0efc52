import type { CatalogueRow } from './types.ts'

// The advertising-conversion report.
// prettier-ignore
export const adRows = [
  { name: 'ascribeToApi', op: 'attributeTo', method: 'POST', path: 'tencent', args: ['label', 'object'], login: false, reply: 'object', record: 'UnreadData' }, // reports an advertising conversion through attributeTo
] as const satisfies readonly CatalogueRow[]

/** Request data of the ad-conversion report: the conversion action as the ad platform takes it. */
export interface AdBodies {
  /** The ids are the stored user record's, as stored. */
  ascribeToApi: {
    outerActionId?: unknown
    user?: { wechatOpenId?: unknown; wechatAppId?: string }
    actionType?: string
    trace?: { click_id?: string }
  }
}
