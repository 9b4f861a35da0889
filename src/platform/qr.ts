import { create } from 'qrcode/lib/core/qrcode';

/** The modules of a QR code, row by row (true is dark), or undefined when the text does not fit. */
export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/** Level L in the smallest version that holds the text. */
export function createQrMatrix(text: string): QrMatrix | undefined {
  try {
    const code = create(text, { errorCorrectionLevel: 'L' });
    const { size, data } = code.modules;
    return { size, isDark: (row, col) => data[row * size + col] === 1 };
  } catch {
    return undefined;
  }
}
