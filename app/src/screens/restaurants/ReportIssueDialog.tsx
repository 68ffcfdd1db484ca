/*
 * Draws a modal form with one feedback field, a close button and a submit button. The text comes
 * in from the caller and each edit goes out through a callback; nothing is checked or sent here.
 * Submitting does not close the dialog by itself: the caller decides when to stop rendering it.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomButton } from '../../customWidgets/CustomButton';
import { CloseIcon } from '../../customWidgets/kitIcons';
import { ModalFrame } from '../../customWidgets/ModalFrame';
import { AppColors } from '../../utilities/appColors';
import type { AppTheme } from '../../utilities/appTheme';

/**
 * Shared by the text style and the field's height limits so they stay in step. With 16 for the
 * padding of 8 above and below, four lines give a minimum of 96 and eight lines a maximum of 176.
 */
const LINE_HEIGHT = 20;

interface ReportIssueDialogProps {
  text: string;
  theme: AppTheme;
  /**
   * The caller must pass the new text back as `text`, or the controlled field returns to its old
   * value.
   */
  onChangeText(text: string): void;
  onSubmit(): void;
  onClose(): void;
}

/** The "Feedback" dialog of "Report an issue": a growing text field and "Submit". */
export function ReportIssueDialog({
  text,
  theme,
  onChangeText,
  onSubmit,
  onClose,
}: ReportIssueDialogProps) {
  const textColor = theme.titleText;
  return (
    <ModalFrame
      label="Feedback"
      onClose={onClose}
      margin={24}
      cardStyle={[styles.dialog, { backgroundColor: theme.background }]}
    >
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
          Feedback
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <CloseIcon size={22} color={textColor} />
        </Pressable>
      </View>
      <TextInput
        accessibilityLabel="Feedback"
        value={text}
        onChangeText={onChangeText}
        placeholder="Tell us more about your experience"
        placeholderTextColor={AppColors.hintGrey}
        multiline
        textAlignVertical="top"
        style={[
          styles.field,
          {
            color: textColor,
            minHeight: LINE_HEIGHT * 4 + 16,
            maxHeight: LINE_HEIGHT * 8 + 16,
          },
        ]}
      />
      <CustomButton variant="primary" text="Submit" onTap={onSubmit} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 10, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '600' },
  field: {
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
  },
});
