// The stack navigator's own header: title, back button, search bar, their buttons, icons and masks,
// drawn for a page whose options leave it on. Every page of the app draws its own top bar and the
// stack is told `headerShown: false` for each (src/app/transitions.ts), so the header container only
// ever lays out an empty box; on Android and iOS metro.config.js hands the container (and the
// package's entry, which offers the header to apps) this stand-in, which says so if a header is ever
// drawn. `src/platform/__tests__/slim-entries.test.ts` holds it to the name they import and the
// app's pages to having the header off.
export function Header() {
  throw new Error(
    "The stack navigator's own header is not in this build; a page draws its own top bar (headerShown: false).",
  );
}
