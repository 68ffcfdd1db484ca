import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { useAppTheme } from '../utilities/appTheme';

/** An opaque layer over its parent with a red spinner in the middle; nothing when not visible. */
export function ProgressOverlay({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: theme.background }]}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={AppColors.themeColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
