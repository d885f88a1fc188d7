/** The page's static first frame has been taken over by the app: drop it. */
export function releaseFirstFrame(): void {
  document.getElementById('first-frame')?.remove();
}
