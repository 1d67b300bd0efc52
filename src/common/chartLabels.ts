// Ring charts whose labels stand at the chart's edges: each label's line ends under its label.

/** Where a ring label's line ends: at the near edge of its label (left of 148.5 px: its left edge). */
export function labelLineEnd(rect: { x: number; width: number }): number {
  return rect.x < 148.5 ? rect.x : rect.x + rect.width
}

/** The chart's label layout that moves the end of each label line along its label, underlining it. */
export function underlineLabel(p: { labelRect: { x: number; width: number }; labelLinePoints?: number[][] }) {
  const points = p.labelLinePoints
  if (points?.[2]) points[2][0] = labelLineEnd(p.labelRect)
  return { labelLinePoints: points }
}
