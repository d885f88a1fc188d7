import type { ReactNode } from 'react';

export type ProgressRingProps = {
  /** Side of the square box, in logical pixels. */
  size: number;
  /** Width of the ring's line. */
  stroke: number;
  color: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** The circular progress indicator: a turning ring of `stroke` filling a `size` box. */
export type ProgressRingComponent = (props: ProgressRingProps) => ReactNode;
