import type { QrMatrix } from '@/platform/qr';

/** True for the modules of the three 7 × 7 finder patterns (top-left, top-right, bottom-left). */
export function isFinderModule(row: number, col: number, size: number): boolean {
  const inBand = (v: number, start: number) => v >= start && v < start + 7;
  return (
    (inBand(row, 0) && inBand(col, 0)) ||
    (inBand(row, 0) && inBand(col, size - 7)) ||
    (inBand(row, size - 7) && inBand(col, 0))
  );
}

/**
 * SVG path data of the dark modules in unit squares, split into finder and data modules. Runs of
 * neighbours in a row become one rectangle, so no hairline shows between them.
 */
export function qrModulePaths(matrix: QrMatrix): { eyes: string; modules: string } {
  let eyes = '';
  let modules = '';
  for (let row = 0; row < matrix.size; row += 1) {
    let col = 0;
    while (col < matrix.size) {
      if (!matrix.isDark(row, col)) {
        col += 1;
        continue;
      }
      const eye = isFinderModule(row, col, matrix.size);
      let end = col + 1;
      while (end < matrix.size && matrix.isDark(row, end) && isFinderModule(row, end, matrix.size) === eye) end += 1;
      const run = `M${col} ${row}h${end - col}v1h-${end - col}z`;
      if (eye) eyes += run;
      else modules += run;
      col = end;
    }
  }
  return { eyes, modules };
}
