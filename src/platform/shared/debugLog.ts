/*
 * Passes debug lines through a replaceable hook, looked up at each write.
 */
import type { DebugLogPort } from '../types';

export function createDebugLog(initial: (line: string) => void): DebugLogPort {
  let hook = initial;
  return {
    write: (line) => hook(line),
    setHook: (next) => {
      hook = next;
    },
  };
}
