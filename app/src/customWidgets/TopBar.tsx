/*
 * Draws a themed bar whose whole row, arrow and title together, is one press target that calls
 * `onBack`. `backIcon` gets no handler here, so it gives the bare arrow and no second button is
 * nested inside the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { backIcon, toolbarTitleText } from './screenParts';
import { useAppTheme } from '../utilities/appTheme';

/** A secondary screen's top bar: the back arrow and the title, both of which go back. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The inset pads the outer view, not the row, so the background also fills the inset: with 44 on
  // top the bar is 44 + 56 = 100 high.
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: theme.background,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Back to ${title}`}
        onPress={onBack}
        style={styles.bar}
      >
        {backIcon()}
        <View style={styles.title}>{toolbarTitleText(title)}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  title: { marginLeft: 4 },
});
