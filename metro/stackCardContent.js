// @react-navigation/stack's card body on the web, as the library draws it, but measuring the
// window instead of `document.body.clientWidth/clientHeight`: that read forces a style and layout
// pass of the whole page each time a card mounts (about 58 ms at 4× CPU on every page change).
// The app's root fills the window, so the window's size is the body's.
import { useEffect, createElement } from 'react';
import { StyleSheet, View } from 'react-native';

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

export function CardContent({ enabled, layout, style, ...rest }) {
  // The stack's layout follows the window, so a resize draws the card again with its new size.
  const fill = typeof window !== 'undefined' && window.innerWidth === layout.width && window.innerHeight === layout.height;
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    let unsubscribe;
    // The library's fix for mobile Chrome's collapsing address bar, kept as it is.
    if (window.innerHeight === layout.height && navigator.maxTouchPoints > 0) {
      const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
      style.id = VIEWPORT_FIX_ID;
      const updateStyle = () => {
        style.textContent = [`:root { --vh: ${window.innerHeight * 0.01}px; }`, 'body { height: calc(var(--vh, 1vh) * 100); }'].join('\n');
      };
      updateStyle();
      if (!document.head.contains(style)) document.head.appendChild(style);
      window.addEventListener('resize', updateStyle);
      unsubscribe = () => window.removeEventListener('resize', updateStyle);
    } else {
      document.getElementById(VIEWPORT_FIX_ID)?.remove();
    }
    return unsubscribe;
  }, [layout.height, layout.width]);
  return createElement(View, { ...rest, pointerEvents: 'box-none', style: [enabled && fill ? styles.page : styles.card, style] });
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
