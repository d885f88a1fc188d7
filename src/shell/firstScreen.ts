// The first screen is up once the splash and, at a first start, the launch dialog over it are
// drawn. What may wait (in the browser, the splash's full picture) is fetched after it, so on a
// slow link it does not compete with that screen's own downloads.

// Nothing waits longer than this for a first screen that never says it is up (a failed fetch).
const LONGEST_WAIT_MS = 5000;

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
let waited: Promise<void> | undefined;

/** Resolves once the first screen is drawn, or after a few seconds at the latest. */
export function firstScreenDrawn(): Promise<void> {
  return (waited ??= Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]));
}

/** Said by what draws the first screen last; later calls change nothing. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}
