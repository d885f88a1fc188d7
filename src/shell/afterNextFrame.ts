/** Runs `run` after the next drawn frame (at once on a host without frames, such as Jest's). */
export const afterNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};
