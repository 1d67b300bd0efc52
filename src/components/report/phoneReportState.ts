// What the phone report view draws and calls: the state of a report page, declared here so the
// view depends on its own needs and the page hands its logic over as it is.
import type { Ref } from 'vue'
import type { CheckedReport, ReportAbility } from '@/api/records'
import type {
  AbilityName,
  AdviceLists,
  AdviceRow,
  GapLine,
  GenreScale,
  PhoneAbilityChart,
  RadarLabel,
} from '@/common/report'

type Shown<T> = Readonly<Ref<T>>

export interface PhoneReportState {
  reportData: Shown<CheckedReport | null>
  trvIsShow: Shown<boolean>
  member: Shown<boolean>
  samples: Shown<boolean>
  name: Shown<string>
  timeRangeArr: Shown<string[]>
  viewHeight: Shown<number>
  barEnd: Shown<number>
  labelLeft: Shown<number>
  scale: Shown<GenreScale | null>
  pList: Shown<ReportAbility[]>
  powerList: Shown<ReportAbility[]>
  advice: Shown<AdviceLists | null>
  radarLabel: Shown<RadarLabel[]>
  radarOption: Shown<Record<string, unknown> | null>
  charts: Shown<Partial<Record<AbilityName, PhoneAbilityChart>>>
  powerShown: Shown<string>
  gapShown: Shown<GapLine | null>
  blurClass: Shown<{ blur: boolean }>
  showOper: Shown<number>
  swiperCurrent: Shown<number>
  popupLoading: Shown<boolean>
  levelOpen: Shown<boolean>
  mwState: Shown<number>
  goPage(row: AdviceRow): boolean
  showOpower(k: number): void
  playSwiper(step: 1 | -1): void
  swiperPowerChange(index: number): void
  popupOpen(which: 'popupJieDu'): void
  popupClose(which: 'popupJieDu' | 'popupPower'): void
}
