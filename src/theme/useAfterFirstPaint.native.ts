/** Native views are composed off the JS thread: nothing waits for a first paint there. */
export function useAfterFirstPaint(): boolean {
  return true;
}
