/*
 * Formats the time span of an activity and drives the paged activity list for either device.
 * Loading the page asks for the first batch through the shared pager, whose members are handed on
 * together with a function that opens one activity's detail route.
 */
import { useApp } from '@/appMembers'
import { msgOf } from '@/api/records'
import type { ActivityRecord } from '@/api/member'
import type { Device } from '@/common/navigate'
import { openOnDevice } from '@/common/navigate'
import { parseTime } from '@/common/util'
import { usePagedList } from '@/composables/usePagedList'
import { buildRoute, hideLoading, onLoad, showLoading, showToast } from '@/runtime'

/** "2027-01-10 10:00 - 2027-01-10 11:30". */
export const activityTimes = (a: ActivityRecord) =>
  `${parseTime(a.activityDateStart, '{y}-{m}-{d} {h}:{i}')} - ${parseTime(a.activityDateEnd, '{y}-{m}-{d} {h}:{i}')}`

/** The offline activities, page by page, phone and tablet. */
export function useActivityList(device: Device) {
  const { $api } = useApp()
  const paged = usePagedList<ActivityRecord>({
    fetch: async (args) => {
      showLoading({ title: '' })
      // The finally hides the loading sign after a failed call too, while the error still travels
      // on to the pager.
      try {
        return await $api.activityList(args)
      } finally {
        hideLoading()
      }
    },
    onFail: (reply) => {
      // Without a reply there is no server message to show, so the toast is skipped.
      if (reply) showToast({ title: msgOf(reply), icon: 'none' })
    },
  })
  onLoad(() => void paged.loadMore())
  const open = (a: ActivityRecord) => openOnDevice(device, buildRoute('/pages/activity/detail', { id: a.id }))
  return { ...paged, open }
}
