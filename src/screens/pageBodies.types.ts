import type { ComponentProps, ComponentType } from 'react';
import type { AboutScreen } from './about/AboutScreen';
import type { HtmlPageScreen } from '@/content/HtmlPageScreen';

/** The bodies a page frame may hold, as each platform delivers them. */
export type PageBodies = Readonly<{
  AboutScreen: ComponentType<ComponentProps<typeof AboutScreen>>;
  HtmlPageScreen: ComponentType<ComponentProps<typeof HtmlPageScreen>>;
}>;
