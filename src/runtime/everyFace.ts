// The process's wait for every face, for the screens after the first one.
let every: Promise<void> = Promise.resolve();

export function setEveryFace(loaded: Promise<void>): void {
  every = loaded;
}

/** Settles once every face is loaded or its wait is over. */
export const everyFaceLoaded = (): Promise<void> => every;
