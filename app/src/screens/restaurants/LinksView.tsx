/*
 * Draws a strip of tappable picture links with a thin line filling the space on each side. It
 * holds no state: the caller hands over the icons and colours, and a press goes back through the
 * callback with that icon's address and analytics event, so opening and tracking stay with the
 * caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { pngAssets } from '../../assets';
import { w } from '../../util/screen_util';
import type { AnalyticsEvent } from './analyticsEvent';
import type { LinkIcon } from './restaurantLinks';
import type { AppTheme } from '../../utilities/appTheme';

/** A thin line taking the free width beside the icons. */
export function DividerWid({ theme }: { theme: AppTheme }) {
  return <View style={[styles.divider, { backgroundColor: theme.divider }]} />;
}

/** One row of link icons between two divider lines. */
export function LinksRow({
  icons,
  theme,
  onOpen,
}: {
  /**
   * `field` serves as the React key, so two icons in one row must not share it.
   */
  icons: LinkIcon[];
  theme: AppTheme;
  onOpen(url: string, event: AnalyticsEvent): void;
}) {
  return (
    <View style={styles.row}>
      <DividerWid theme={theme} />
      <View style={[styles.icons, { gap: w(10) }]}>
        {icons.map((icon) => (
          <Pressable
            key={icon.field}
            accessibilityRole="link"
            accessibilityLabel={icon.label}
            onPress={() => onOpen(icon.url, icon.event)}
          >
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={pngAssets[icon.picture]}
              tintColor={theme.logoTint}
              contentFit="contain"
              style={styles.icon}
            />
          </Pressable>
        ))}
      </View>
      <DividerWid theme={theme} />
    </View>
  );
}

/**
 * Both dividers have flex 1 and the icons none, so the lines split the leftover width evenly and
 * the icons stay centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { flex: 1, height: 1 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30 },
});
