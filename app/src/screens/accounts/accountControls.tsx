/*
 * Stateless building blocks for account forms: they fix the look and the input settings, while
 * values and handlers come from the screen using them.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { CustomButton } from '../../customWidgets/CustomButton';
import { fontFamilies } from '../../utilities/fonts';
import { TextFieldWidget, type TextFieldWidgetProps } from '../../customWidgets/TextFieldWidget';
import { AppColors } from '../../utilities/appColors';
import { FADED_WHITE } from './AccountBrand';

/** The e-mail field of the account screens, with the platform's address autofill. */
export function EmailField(
  props: Omit<TextFieldWidgetProps, 'hintText' | 'prefixIconName' | 'keyboardType'>,
) {
  // The caller's props are spread first, so the settings below win. That includes autoComplete and
  // autoCapitalize, which the props type still accepts but which have no effect when passed.
  return (
    <TextFieldWidget
      {...props}
      hintText="Email address"
      prefixIconName="assets/svg/mail.svg"
      keyboardType="email-address"
      autoComplete="email"
      autoCapitalize="none"
    />
  );
}

/** The yellow button that sends an account form. */
export function SubmitButton({
  text,
  onTap,
  textColor = AppColors.blackColor,
}: {
  text: string;
  onTap: () => void;
  /**
   * Optional; black is used when it is left out.
   */
  textColor?: string;
}) {
  return (
    <CustomButton
      height={40}
      radius={5}
      color={AppColors.buttonColor}
      borderColor={AppColors.buttonColor}
      text={text}
      textColor={textColor}
      onTap={onTap}
    />
  );
}

/** "Don't have an account? Create account" and the like: a faded question, a white answer. */
export function SwitchScreenLink({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  // Question and action are joined without a separator, both in the label and on screen, so the
  // question must bring its own trailing space: "Already have an Account? " and "Log in".
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${question}${action}`}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.question}>
        {question}
        <Text style={{ color: AppColors.whiteColor }}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The vertical padding enlarges the touch area around a single line of text.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  question: { fontSize: 14, fontFamily: fontFamilies.body, color: FADED_WHITE },
});
