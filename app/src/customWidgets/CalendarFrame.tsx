/*
 * Draws a modal card with the caller's calendar above two text buttons. It holds no date of its
 * own: the choice stays with whoever renders the children, and leaving is reported through two
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { fontFamilies } from '../utilities/fonts';
import type { CalendarRequest } from '../utilities/kitStore';
import { ModalFrame } from './ModalFrame';

export interface CalendarPickerProps {
  request: CalendarRequest;
  /**
   * The type allows null in place of a date, so a receiver must handle both.
   */
  onDone: (date: Date | null) => void;
}

interface CalendarFrameProps {
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The date picker's modal card, always light, with its "Cancel" and "OK" actions. */
export function CalendarFrame({ children, onCancel, onConfirm }: CalendarFrameProps) {
  // Closing the modal itself runs the same callback as the Cancel button, so a dismissal never
  // confirms.
  return (
    <ModalFrame onClose={onCancel} margin={16} cardStyle={styles.card}>
      {children}
      <View style={styles.actions}>
        <PickerAction label="Cancel" onPress={onCancel} />
        <PickerAction label="OK" onPress={onConfirm} />
      </View>
    </ModalFrame>
  );
}

/**
 * The label is spoken as given but drawn in capitals: "Cancel" appears as "CANCEL".
 */
function PickerAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width it is given and stops growing at 380.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.whiteColor,
    borderRadius: 8,
    padding: 12,
    maxWidth: 380,
    width: '100%',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: {
    fontFamily: fontFamilies.body,
    color: AppColors.themeColor,
    fontWeight: '600',
    fontSize: 14,
  },
});
