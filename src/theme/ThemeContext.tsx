/*
 * Hands a built theme down the React tree; a reader gets the one from the nearest scope above it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './buildTheme';

/**
 * The undefined default is what lets useAppTheme detect a missing scope and throw.
 */
const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** Puts a theme over a subtree. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}
