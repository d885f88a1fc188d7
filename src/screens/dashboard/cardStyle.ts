import type { ViewStyle } from 'react-native';
import type { BorderShape, Color, Insets } from '@/definition/model';
import { cssColor } from '@/theme/color';

/** A dashboard card's frame: its outer margin, its rounded border and its fill. */
export function cardFrameStyle(margin: Insets, shape: BorderShape, fill: Color): ViewStyle {
  return {
    flex: 1,
    overflow: 'hidden',
    elevation: 0,
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    borderRadius: shape.radius,
    borderWidth: shape.width,
    borderStyle: 'solid',
    borderColor: cssColor(shape.color),
    backgroundColor: cssColor(fill),
  };
}
