import { Pressable, StyleSheet, View } from 'react-native';
import { CustomButton } from '../../../customWidgets/CustomButton';
import { backIcon, toolbarTitleText } from '../../../customWidgets/screenParts';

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
 * The main button of the booking screens; `outlined` for a second one beside it, `compact` for a
 * row of several.
 */
export function BookingButton({
  text,
  onTap,
  outlined = false,
  compact = false,
}: {
  text: string;
  onTap: () => void;
  outlined?: boolean;
  compact?: boolean;
}) {
  return (
    <CustomButton
      variant={outlined ? 'outline' : 'primary'}
      height={compact ? 46 : 50}
      radius={compact ? 6 : 8}
      text={text}
      fontSize={compact ? 15 : 16}
      fontWeight="600"
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start' },
});
