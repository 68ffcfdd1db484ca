/*
 * Draws the text box used by the app's forms, with optional icons at both ends and an error row
 * beneath. The caller owns the text: what is typed passes through the formatters, goes out through
 * onChangeText and returns as `value`. Focus is the only state kept here and drives the icon
 * colour and the fill. Password masking is also left to the caller, which flips isSecure and the
 * end icon when visibleFunc is called.
 */
import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import type { SvgAssetPath } from '../assets';
import { AppColors } from '../utilities/appColors';
import { useAppTheme } from '../utilities/appTheme';
import { Dimensions } from '../util/screen_util';
import { fontFamilies } from '../utilities/fonts';
import { applyFormatters, type TextInputFormatter } from './inputFormatters';
import { ErrorOutlineIcon } from './kitIcons';
import { SvgIcon } from './SvgIcon';

export interface TextFieldWidgetProps {
  /** The text being edited. */
  value: string;
  /**
   * Receives the text after the formatters have run, which may differ from what was typed.
   */
  onChangeText: (text: string) => void;
  /** The line under the field; "" shows none. */
  errorText: string;
  /**
   * Doubles as the input's name for screen readers, so it still matters once typing has hidden the
   * placeholder.
   */
  hintText: string;
  /** SVG icon at the start; "" shows none. */
  prefixIconName: SvgAssetPath | '';
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Run on every change, with the new text and the value before it. With none given, the list is
   * empty.
   */
  formatters?: readonly TextInputFormatter[];
  isSecure?: boolean;
  /** SVG icon at the end, a button that calls `visibleFunc`; "" shows none. */
  sufixIconName?: SvgAssetPath | '';
  /** What a screen reader says for the end icon; the password eyes name themselves. */
  sufixIconLabel?: string;
  /**
   * Without it the end icon is still drawn as a button, but pressing it does nothing.
   */
  visibleFunc?: () => void;
  /** Tint the fill while the field has focus. */
  showBackGroundChange?: boolean;
  /**
   * Colours the error row only; the box's outline stays in the theme colour.
   */
  errorColor?: string;
  /**
   * Applies to the input alone: the end icon can still be pressed when this is false.
   */
  editable?: boolean;
  onSubmitEditing?: () => void;
  /** What the platform may fill in ("email", "current-password", "new-password", ...). */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * "none" also switches autocorrect off, which suits emails and passwords; any other value leaves
   * autocorrect to the platform.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The input itself, for a form that moves the focus to it. */
  inputRef?: Ref<TextInput>;
}

/**
 * The labels name what a press will do, not the present state: the "invisible" eye is shown while
 * the text is hidden, so it reads "Show password". Other icons fall back to the hint unless
 * sufixIconLabel is given.
 */
const suffixLabels: Partial<Record<SvgAssetPath, string>> = {
  'assets/svg/password_invisible.svg': 'Show password',
  'assets/svg/password_visible.svg': 'Hide password',
};

export const FIELD_HEIGHT = 50;
/**
 * The extra 30 holds the error row: a top margin of 6 leaves 24 for the icon and a single line of
 * text.
 */
export const FIELD_WITH_ERROR_HEIGHT = 80;

/** The app's text field: a filled, red-outlined box with optional icons and an error row. */
export function TextFieldWidget({
  value,
  onChangeText,
  errorText,
  hintText,
  prefixIconName,
  keyboardType = 'default',
  textInputAction,
  formatters = [],
  isSecure = false,
  sufixIconName = '',
  sufixIconLabel,
  visibleFunc,
  showBackGroundChange = true,
  errorColor = AppColors.themeColor,
  editable = true,
  onSubmitEditing,
  autoComplete,
  autoCapitalize,
  inputRef,
}: TextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  const theme = useAppTheme();
  // Shared by both icons, so they light up together on focus.
  const iconColor = focused ? AppColors.themeColor : AppColors.hintGrey;
  // The tint needs both focus and showBackGroundChange; otherwise the fill is the theme's card
  // colour.
  const fill = focused && showBackGroundChange ? AppColors.themeLightColor : theme.card;

  // The outer height follows errorText, so when an error appears the box grows from 50 to 80 and
  // whatever lies below moves down by 30. A longer message is cut to one line and cannot outgrow
  // that height.
  return (
    <View
      testID="text-field-box"
      style={{ height: errorText ? FIELD_WITH_ERROR_HEIGHT : FIELD_HEIGHT }}
    >
      <View testID="text-field" style={[styles.field, { backgroundColor: fill }]}>
        {prefixIconName ? (
          <View style={styles.prefix}>
            <SvgIcon name={prefixIconName} size={20} color={iconColor} />
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          accessibilityLabel={hintText}
          value={value}
          onChangeText={(text) => onChangeText(applyFormatters(formatters, text, value))}
          placeholder={hintText}
          placeholderTextColor={AppColors.hintGrey}
          cursorColor={AppColors.themeColor}
          selectionColor={AppColors.themeColor}
          secureTextEntry={isSecure}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          editable={editable}
          onSubmitEditing={onSubmitEditing}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCapitalize === 'none' ? false : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: theme.text }]}
        />
        {sufixIconName ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sufixIconLabel ?? suffixLabels[sufixIconName] ?? hintText}
            onPress={visibleFunc}
            style={styles.suffix}
          >
            <SvgIcon name={sufixIconName} size={Dimensions.h18} color={iconColor} />
          </Pressable>
        ) : null}
      </View>
      {errorText ? (
        <View style={styles.errorRow}>
          <ErrorOutlineIcon size={15} color={errorColor} />
          <Text numberOfLines={1} style={[styles.errorText, { color: errorColor }]}>
            {errorText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field has its own fixed height of 50, so the bordered box stays the same size when the error
 * row appears under it.
 */
const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AppColors.themeColor,
  },
  prefix: { paddingLeft: 12, paddingRight: 4 },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 10,
    fontSize: 16,
    fontWeight: 'normal',
    fontFamily: fontFamilies.body,
  },
  suffix: { width: 30, height: 30, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  errorText: { flex: 1, fontSize: 12 },
});
