import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper';
import type { AppTheme } from './buildTheme';

const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** Puts a theme over a subtree, for our own screens and for paper's controls alike. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <PaperThemeProvider theme={theme.paper}>{children}</PaperThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}
