import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../utilities/appColors';
import { surchargeText } from './surchargeText';

/** A surcharge in the red of the deals' prices, so that it is seen as readily. */
export function SurchargeLine({ percent, applies }: { percent: number; applies: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{surchargeText(percent, applies)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.themeColor,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: AppColors.whiteColor, fontSize: 12, fontWeight: '600' },
});
