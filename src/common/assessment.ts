import { dataOf } from '@/api/records'

/** Storage key: 1 once the user has skipped the reading-ability assessment on this device. */
export const SKIP_KEY = 'isAppraisalJumpOver'

/** The assessment indicator: 0 not done, 1 done, 2 skipped. */
export type AssessmentState = 0 | 1 | 2

export const ASSESSMENT_LABELS: Record<AssessmentState, string> = { 0: '未完成', 1: '已完成', 2: '已跳过' }

/** The indicator from the stored skip alone (any value that counts as true is a skip). */
export const fromStoredSkip = (stored: unknown): AssessmentState => (stored ? 2 : 0)

/** The indicator once the last-report reply is in: a report with a user name wins over anything. */
export function withLastReport(current: AssessmentState, reply: unknown): AssessmentState {
  const data = dataOf(reply, 'object') as { username?: unknown } | undefined
  return data && typeof data.username === 'string' && data.username ? 1 : current
}
