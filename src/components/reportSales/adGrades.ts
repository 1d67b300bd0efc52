// Grades of the ad landing pages' child form.
/** The grade rows of the panel and the form; the form text and number go to the server. */
export const AD_GRADES = [
  { label: '【1年级（含9月份升一年级）】趣味阅读', text: '一年级', number: 1 },
  { label: '【2年级】趣味阅读', text: '二年级', number: 2 },
  { label: '【3年级】创意阅读', text: '三年级', number: 3 },
  { label: '【4年级】策略阅读', text: '四年级', number: 4 },
  { label: '【5年级】中外阅读', text: '五年级', number: 5 },
  { label: '【6年级】独立思考', text: '六年级', number: 6 },
] as const
