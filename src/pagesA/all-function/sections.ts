// The section bar's scroll spy: which section's top lies nearest to the bar's lower edge.

/** Position in `ids` of the measured section nearest to `position`; a tie goes to the earlier; 0 when none is measured. */
export function nearestSection(
  ids: readonly string[],
  tops: Readonly<Record<string, number>>,
  position: number,
): number {
  let best = -1
  let bestDistance = Infinity
  ids.forEach((id, i) => {
    const top = tops[id]
    if (top === undefined) return
    const d = Math.abs(top - position)
    if (d < bestDistance) {
      best = i
      bestDistance = d
    }
  })
  return best < 0 ? 0 : best
}
