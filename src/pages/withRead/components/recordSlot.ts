// The recording step of a level as the level page embeds it: the recording component while the
// day has no video work, else the level work view, for each device. Until the work view is built,
// it is a stand-in that ends the step at once.
import type { Component } from 'vue'
import PadRecord from '@/pages/pad/withRead/components/Record.vue'
import Record from './Record.vue'
import RecordStandIn from './RecordStandIn.vue'

export interface RecordStepComponents {
  record: Component
  detailPv: Component
}

export const recordStep: Record<'phone' | 'pad', RecordStepComponents> = {
  phone: { record: Record, detailPv: RecordStandIn },
  pad: { record: PadRecord, detailPv: RecordStandIn },
}
