// In the browser the page's first commit holds none of its items: they follow in slices between
// frames, so the opening of a page after the splash is no long task for the page's input.
export const FIRST_COMMIT_SCREENS = 0;
