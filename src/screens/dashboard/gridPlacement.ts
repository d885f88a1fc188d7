// The dashboard grid's placement: fixed columns; each item covers `cellsAcross` columns and
// `cellsAlong` square cells of height, at the highest free position, leftmost first.

export type Placement = { column: number; across: number; top: number; height: number };

/**
 * Places items in list order. `heights[i]` is the item's height in pixels (its cells along ×
 * the column width, or its content height); columns hold the bottom of what they carry.
 */
export function placeItems(acrossList: readonly number[], heights: readonly number[], columns: number): Placement[] {
  const bottoms = new Array<number>(columns).fill(0);
  return acrossList.map((rawAcross, i) => {
    const across = Math.min(Math.max(1, rawAcross), columns);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + across <= columns; column++) {
      let top = 0;
      for (let c = column; c < column + across; c++) top = Math.max(top, bottoms[c]);
      // Strictly lower wins, so the leftmost of equal positions is kept.
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = heights[i];
    for (let c = bestColumn; c < bestColumn + across; c++) bottoms[c] = bestTop + height;
    return { column: bestColumn, across, top: bestTop, height };
  });
}

export function totalHeight(placements: readonly Placement[]): number {
  return placements.reduce((max, p) => Math.max(max, p.top + p.height), 0);
}

/** Indexes of the placements that intersect [from, to). */
export function visibleRange(placements: readonly Placement[], from: number, to: number): number[] {
  const visible: number[] = [];
  for (let i = 0; i < placements.length; i++) {
    const p = placements[i];
    if (p.top < to && p.top + p.height > from) visible.push(i);
  }
  return visible;
}
