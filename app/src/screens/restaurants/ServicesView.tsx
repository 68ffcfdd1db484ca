/*
 * Draws one square tile per service, in the order given; an empty list leaves an empty row. Each
 * icon address is the app directory path followed by the service's icon. Colours come from the
 * theme passed in, while the fixed measures sit in the style sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantServices } from '../../ApiModels/ApiResponse/restaurantParts';
import { ImageLoader } from '../../customWidgets/ImageLoader';
import { w } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';
import type { AppTheme } from '../../utilities/appTheme';

/** The restaurant's services as tiles in a row that scrolls sideways; tiles do nothing. */
export function ServicesView({
  services,
  theme,
}: {
  services: RestaurantServices[];
  theme: AppTheme;
}) {
  // One scaled length serves as both width and height, which keeps the tile square on every screen
  // size.
  const side = w(60);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={[styles.row, { gap: w(10) }]}>
        {services.map((service, index) => (
          <View
            key={`${service.id}-${index}`}
            style={[
              styles.tile,
              {
                width: side,
                height: side,
                backgroundColor: theme.serviceTile,
              },
            ]}
          >
            <View style={styles.icon}>
              <ImageLoader url={AppString.appDirectoryPath + service.icon} accessibilityLabel="" />
            </View>
            <Text numberOfLines={2} style={[styles.name, { color: theme.titleText }]}>
              {service.name}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The icon's box has a fixed size and the tile clips nothing itself, so the name is limited to two
 * lines of small text to fit under the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: {
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
    gap: 2,
  },
  icon: { width: 30, height: 30 },
  name: { fontSize: 9, textAlign: 'center' },
});
