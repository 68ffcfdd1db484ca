import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface ModalFrameProps {
  /** The dialog's name (the browser's dialog element takes it). */
  label?: string;
  /** The back button or Escape. */
  onClose: () => void;
  /** A sheet slides up from the bottom; otherwise a card fades in, centred. */
  sheet?: boolean;
  /** The space kept around a centred card. */
  margin?: number;
  /** The card's own look: its width, corners, padding and background. */
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The app's modal: a dimmed backdrop holding one card or sheet that screen readers keep to. */
export function ModalFrame({
  label,
  onClose,
  sheet = false,
  margin = 0,
  cardStyle,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      transparent
      animationType={sheet ? 'slide' : 'fade'}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={sheet ? styles.sheetBackdrop : [styles.backdrop, { padding: margin }]}>
        <View accessibilityViewIsModal style={cardStyle}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
});
