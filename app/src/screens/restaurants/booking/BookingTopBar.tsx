/*
 * Draws a bar in which the arrow and the title share one Pressable, so a tap on either calls
 * onBack; the caller decides where that leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { backIcon, toolbarTitleText } from '../../../utilities/utility';

/** The booking screens' top bar: the back arrow and the title "Back", one control. */
export function BookingTopBar({ onBack, color }: { onBack: () => void; color?: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      >
        {backIcon()}
        {toolbarTitleText('Back')}
      </Pressable>
    </View>
  );
}

/**
 * Aligning to flex-start keeps the pressable as wide as its content, so the rest of the bar does
 * not react to taps.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start' },
});
