/*
 * Draws one tile as a single button: fill, optional image, icon, and a caption box at the bottom.
 * Pressing it hands the tile's page to the app service together with the navigator. The caption
 * sizes come from tileLayout, so what is drawn agrees with what is measured there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageTile } from '@/definition/model';
import { useAppService } from '@/shell/contexts';
import { useNavigator } from '@/shell/navigator';
import { useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { resolveFontFamily } from '@/theme/buildTheme';
import { cardFrameStyle } from './cardStyle';
import { PageIcon } from '@/screens/common/PageIcon';
import { FittedImage } from '@/screens/common/FittedImage';
import { CAPTION_BOX, CAPTION_GAP, CAPTION_LINES, DEFAULT_ICON_SIZE } from './tileLayout';

/** A card that opens its page: image cover, icon over it, caption box at the bottom. */
export function PageTileView({ tile }: { tile: PageTile }) {
  const theme = useAppTheme();
  const appService = useAppService();
  const navigator = useNavigator();
  const onSurface = cssColor(theme.colors.onSurface);
  // A tile's own style replaces the theme's entirely; the two are not merged, so the onSurface
  // colour applies only to a tile without a style.
  const captionStyle = tile.captionStyle
    ? resolveFontFamily(tile.captionStyle.fontFamily, tile.captionStyle)
    : { ...theme.textTheme.headline6, color: onSurface };
  const secondStyle = tile.secondStyle
    ? resolveFontFamily(tile.secondStyle.fontFamily, tile.secondStyle)
    : { ...theme.textTheme.subtitle2, color: onSurface };
  // Only a missing size falls back to the default; a size of 0 is kept.
  const iconSize = tile.iconStyle.size ?? DEFAULT_ICON_SIZE;
  const { margin, shape } = tile;
  // The first fill colour lies behind the image and the second fills the caption box. The icon box
  // is at least 5 wider than the icon, 35 for the default 30.
  return (
    <Pressable
      onPress={() => void appService.openPage(navigator, tile.page)}
      role="button"
      accessibilityLabel={tile.caption}
      style={({ pressed }) => [cardFrameStyle(margin, shape, tile.fillColors[0]), pressed && styles.pressed]}
    >
      {tile.image !== undefined && <FittedImage path={tile.image} fit="cover" style={StyleSheet.absoluteFill} />}
      <View style={styles.column}>
        <View style={styles.iconArea}>
          <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
            <PageIcon icon={tile.icon} size={iconSize} color={cssColor(tile.iconStyle.color)} opacity={tile.iconStyle.opacity} />
          </View>
        </View>
        <View style={[styles.captionBox, { backgroundColor: cssColor(tile.fillColors[1]) }]}>
          <Text style={captionStyle} numberOfLines={CAPTION_LINES}>
            {tile.caption}
          </Text>
          <View style={styles.gap} />
          <Text style={secondStyle}>{tile.secondText}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The icon's top and its shift are both 60%, the first of the area, the second of the box itself.
 * In an area 100 high a box of 30 starts at 60 − 18 = 42, which is 60% of the 70 left free.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  column: { flex: 1, justifyContent: 'flex-end' },
  // Alignment (0.0, 0.2): centred across, at 60% of the free height.
  iconArea: { flex: 1, alignItems: 'center' },
  iconBox: { position: 'absolute', top: '60%', transform: [{ translateY: '-60%' }], alignItems: 'center' },
  captionBox: { ...CAPTION_BOX, alignItems: 'flex-start' },
  gap: { height: CAPTION_GAP },
});
