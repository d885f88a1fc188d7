// On a device the page opens with the items of its first screen in its first frame.
export const FIRST_COMMIT_SCREENS = 1;
