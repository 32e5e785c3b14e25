const maxTileWidth = 240;

/**
 * The columns of a tile grid as wide as `width`, tiles at most 240 across and `columnGap` apart, and the width
 * of one tile (rounded down to a hundredth, so a row never wraps).
 */
export function tileLayout(width: number, columnGap: number): { columns: number; tileWidth: number } {
  const columns = Math.max(1, Math.ceil((width + columnGap) / (maxTileWidth + columnGap)));
  const tileWidth = Math.floor(((width - columnGap * (columns - 1)) / columns) * 100) / 100;
  return { columns, tileWidth };
}
