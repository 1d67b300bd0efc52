// The recording step of a level as the level page embeds it: the recording component while the
// day has no video work, else the level work view, for each device. Until the recording step is
// built, both are a stand-in that ends the step at once.
import type { Component } from 'vue'
import RecordStandIn from './RecordStandIn.vue'

export interface RecordStepComponents {
  record: Component
  detailPv: Component
}

export const recordStep: Record<'phone' | 'pad', RecordStepComponents> = {
  phone: { record: RecordStandIn, detailPv: RecordStandIn },
  pad: { record: RecordStandIn, detailPv: RecordStandIn },
}
