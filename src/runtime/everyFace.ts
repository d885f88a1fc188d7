// The process's wait for every face, for the screens after the first one.
let every: () => Promise<void> = () => Promise.resolve();

export function setEveryFace(load: () => Promise<void>): void {
  every = load;
}

/** Settles once every face is loaded or its wait is over; asks for those not yet asked for. */
export const everyFaceLoaded = (): Promise<void> => every();
