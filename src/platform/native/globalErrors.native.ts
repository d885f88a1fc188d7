/** Uncaught JS errors and unhandled promise rejections go to the handler; the app goes on. */
export function installNativeGlobalHandlers(handler: (error: unknown) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?(o: object): void } }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, rejection: unknown) => handler(rejection),
  });
}
