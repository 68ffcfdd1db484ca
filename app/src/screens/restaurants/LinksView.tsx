import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { pngAssets } from '../../assets';
import { w } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import type { AnalyticsEvent } from './analyticsEvent';
import type { LinkIcon } from './restaurantLinks';

export const LIGHT_DIVIDER = '#E0E0E0';

/** A thin line taking the free width beside the icons. */
export function DividerWid({ dark }: { dark: boolean }) {
  return (
    <View
      style={[styles.divider, { backgroundColor: dark ? AppColors.secondaryGrey : LIGHT_DIVIDER }]}
    />
  );
}

/** One row of link icons between two divider lines. */
export function LinksRow({
  icons,
  dark,
  onOpen,
}: {
  icons: LinkIcon[];
  dark: boolean;
  onOpen(url: string, event: AnalyticsEvent): void;
}) {
  return (
    <View style={styles.row}>
      <DividerWid dark={dark} />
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
              tintColor={dark ? AppColors.whiteColor : undefined}
              contentFit="contain"
              style={styles.icon}
            />
          </Pressable>
        ))}
      </View>
      <DividerWid dark={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { flex: 1, height: 1 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30 },
});
