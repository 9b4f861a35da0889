// The vector package's two readers of a transform written as text: one for an element's transform
// (given as text, or as a list of React Native transform steps, which the package writes out as text
// first) and one for the root's style transform given as text. Each is a parser of its own; the app
// gives no vector element a transform and no root a transform as text, so on Android and iOS
// metro.config.js hands the package's transform module these stand-ins, which say so if ever called.
// Positions, sizes and gradient coordinates do not come this way. `src/platform/__tests__/slim-entries.test.ts`
// holds them to the names the package imports and the app to drawing without such transforms.
export function parse() {
  throw new Error(
    'SVG transforms written as text or as a list of transform steps are not in this build; ' +
      'place the element with its x and y (or a six-number matrix) instead.',
  );
}
