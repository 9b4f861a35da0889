/**
 * The browser benchmarks' fixtures exist only in the web build; a phone has none. (A `.tsx` file like
 * its web twin: the bundler prefers a plain `.ts` over a `.web.tsx`.)
 */
export function installBenchFixtures(): void {}
