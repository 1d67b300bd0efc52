// The recording step of a level as the level page embeds it: the recording component while the
// day has no video work, else the level work view, for each device.
import type { Component } from 'vue'
import PadDetailPv from '@/pages/pad/withRead/components/DetailPv.vue'
import PadRecord from '@/pages/pad/withRead/components/Record.vue'
import DetailPv from './DetailPv.vue'
import Record from './Record.vue'

export interface RecordStepComponents {
  record: Component
  detailPv: Component
}

export const recordStep: Record<'phone' | 'pad', RecordStepComponents> = {
  phone: { record: Record, detailPv: DetailPv },
  pad: { record: PadRecord, detailPv: PadDetailPv },
}
