/** The grade list, indexed by the child's `gradeNumber` (0 is before school). */
export const GRADES = ['学龄前', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'] as const
