import { StyleSheet, Text, View } from 'react-native';
import type { RestaurantInFull } from '../../../ApiModels/ApiResponse/visitRecords';
import { AppColors } from '../../../utilities/appColors';
import { hoursNotices, updatedText } from './pageNotices';
import { SurchargeLine } from './SurchargeLine';

/**
 * What the diner should know before going, beside the hours: the surcharges (as prominent as a
 * deal's price), closed dates and special hours of the next two weeks, and when the page last
 * changed. Nothing at all when there is nothing to tell.
 */
export function VisitNoticesView({
  restaurant,
  now,
  dark,
}: {
  restaurant: RestaurantInFull;
  now: Date;
  dark: boolean;
}) {
  const { surcharges } = restaurant;
  const notices = hoursNotices(restaurant.hoursExceptions, now);
  const updated = updatedText(restaurant.updatedAt, now);
  if (surcharges.length + notices.length === 0 && !updated) return null;
  const textColor = dark ? AppColors.whiteColor : AppColors.titleGrey;
  return (
    <View style={styles.column}>
      {surcharges.map((surcharge, index) => (
        <SurchargeLine key={index} percent={surcharge.percent} applies={surcharge.applies} />
      ))}
      {notices.map((text) => (
        <Text key={text} style={[styles.notice, { color: textColor }]}>
          {text}
        </Text>
      ))}
      {updated ? <Text style={styles.updated}>{updated}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  notice: { fontSize: 13, fontWeight: '600' },
  updated: { fontSize: 12, color: AppColors.descriptionText },
});
