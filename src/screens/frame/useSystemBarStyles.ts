import { useEffect, useMemo } from 'react';
import type { SystemBarStyles } from '@/platform/types';
import type { AppTheme } from '@/theme/buildTheme';
import { marksOn, over } from '@/theme/color';
import { useSystemUi } from '@/shell/contexts';
import { useScreenNavigation } from '@/shell/screenScope';

const WHITE = 0xffffffff;

/** The status bar lies over the title bar, the navigation bar over the page's own colour. */
export function systemBarStylesOf(theme: AppTheme): SystemBarStyles {
  const page = over(theme.colors.background, WHITE);
  return { statusBar: marksOn(over(theme.primarySurface, page)), navigationBar: marksOn(page) };
}

/** Each time the frame's page shows, the system bars draw their marks to be read on it. */
export function useSystemBarStyles(theme: AppTheme): void {
  const systemUi = useSystemUi();
  const navigation = useScreenNavigation();
  const styles = useMemo(() => systemBarStylesOf(theme), [theme]);
  useEffect(() => {
    const apply = () => systemUi.setBarStyles(styles);
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, styles, systemUi]);
}
