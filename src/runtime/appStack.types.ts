import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { ScreenNavigation, ScreenRoute } from '@/shell/screenScope';

/** What the app asks of a screen of its stack; each platform's stack honours it its own way. */
export type AppScreenOptions = Readonly<{
  headerShown?: false;
  /** A see-through route: the route below stays drawn under it (dialogs, the drawer). */
  presentation?: 'card' | 'transparentModal';
  animation?: 'default' | 'none' | 'fade';
  gestureEnabled?: boolean;
  cardStyle?: ViewStyle;
}>;

export type AppStack = Readonly<{
  Navigator: ComponentType<{
    initialRouteName: string;
    screenOptions?: AppScreenOptions;
    /**
     * Routes the preview draws ahead, unseen, once the start page is idle, so a first opening only
     * shows them (what a user would notice waits for it); a device's stack builds a page as it opens.
     */
    drawAhead?: readonly string[];
    /** Wraps every screen of the stack. */
    screenLayout?: (props: { navigation: ScreenNavigation; route: ScreenRoute; children: ReactNode }) => ReactElement;
    children: ReactNode;
  }>;
  // Screens take any route props: each reads its own params.
  Screen: ComponentType<{ name: string; component: ComponentType<any>; options?: AppScreenOptions }>;
}>;

export type CreateAppStack = () => AppStack;
