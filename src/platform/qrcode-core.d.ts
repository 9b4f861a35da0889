// The package's encoder module: the matrix alone, without the canvas and SVG renderers its entry
// brings, which the app does not use (it draws the modules itself).
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
