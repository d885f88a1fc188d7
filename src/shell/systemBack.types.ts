/** One listener of the system back action (the Android back button or gesture, the browser's back). */
export type SystemBackListener = {
  /** Answers true when it consumed the back action. */
  onBack(): boolean;
  /**
   * A back stop of a screen (an open search bar): in the browser it keeps a history entry of its
   * own, named `name`, above the route with key `routeKey` while it is registered.
   */
  stopOf?: { routeKey: string; name: string };
};

export type AddSystemBackListener = (listener: SystemBackListener) => () => void;
