/** The browser benchmarks' fixtures exist only in the web build; a phone has none. */
export function installBenchFixtures(): void {}
