import type { ReactNode } from 'react';
import type { ContentWebViewProps } from './types';

/** The web view a content screen draws: the platform's own on devices, a frame in the preview. */
export type ContentWebViewComponent = (props: ContentWebViewProps) => ReactNode;
