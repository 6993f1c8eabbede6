/**
 * Puts a web stand-in's record on the page where browser tests read it. Only test builds do: a
 * production page keeps what the user did (mail with their id and device, shares, errors) to itself.
 */
export function exposeToTests<K extends keyof Window>(testBuild: boolean, name: K, value: Window[K]): void {
  if (testBuild && typeof window !== 'undefined') {
    (window as Window)[name] = value;
  }
}
