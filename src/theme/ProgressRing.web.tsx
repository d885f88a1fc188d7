import { ActivityIndicator } from 'react-native';
import type { ProgressRingComponent } from './ProgressRing.types';

// The browser's indicator draws its ring at the size asked; the preview's static first frame
// draws the same ring, so the two meet without a shift.
export const ProgressRing: ProgressRingComponent = ({ size, color, testID, accessibilityLabel }) => (
  <ActivityIndicator size={size} color={color} testID={testID} accessibilityLabel={accessibilityLabel} />
);
