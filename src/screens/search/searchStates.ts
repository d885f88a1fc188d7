import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import type { PageSettings } from '@/definition/model';

export type SearchResults = { kind: 'idle' } | { kind: 'results'; pages: readonly PageSettings[] };

export type SearchStates = {
  barOpen: boolean;
  results: SearchResults;
  /** The focus handle of the search field. */
  field: React.RefObject<TextInput | null>;
  open(): void;
  /** Closes the bar (a closed bar stays closed) and removes the keyboard focus. */
  close(): void;
  setResults(results: SearchResults): void;
  /** Bumped at each close, so the bar empties its text. */
  closedCount: number;
};

export function useSearchStates(): SearchStates {
  const [barOpen, setBarOpen] = useState(false);
  const [results, setResults] = useState<SearchResults>({ kind: 'idle' });
  const [closedCount, setClosedCount] = useState(0);
  const field = useRef<TextInput | null>(null);
  const open = useCallback(() => setBarOpen(true), []);
  const close = useCallback(() => {
    setBarOpen(false);
    setClosedCount((n) => n + 1);
    field.current?.blur();
  }, []);
  return useMemo(
    () => ({ barOpen, results, field, open, close, setResults, closedCount }),
    [barOpen, results, open, close, closedCount],
  );
}
