/*
 * Draws a search box with a leading icon, a text input and an optional element at the end. The
 * text is the caller's: each keystroke goes straight to onChanged, with no delay or trimming, and
 * appears once the caller passes it back as `value`. Only focus is stored here, and it affects
 * nothing but the border.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { useAppTheme } from '../utilities/appTheme';
import { Dimensions } from '../util/screen_util';
import { fontFamilies } from '../utilities/fonts';
import { SearchIcon } from './kitIcons';

export interface SearchTextFieldWidgetProps {
  /** The text being edited. */
  value: string;
  /** Called after every change. */
  onChanged: (text: string) => void;
  /** Shown at the end, within 30 × 30. */
  suffixIcon?: ReactNode;
  /**
   * Defaults to true. When false, the input refuses edits and the border turns grey, but the
   * suffix element stays as the caller made it.
   */
  editable?: boolean;
}

/** The home screen's search field. */
export function SearchTextFieldWidget({
  value,
  onChanged,
  suffixIcon,
  editable = true,
}: SearchTextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  const theme = useAppTheme();
  // Being disabled is checked first, so a field that is switched off while focused loses its red
  // border at once.
  const border = !editable ? styles.disabled : focused ? styles.focused : styles.idle;
  return (
    <View testID="search-field" style={[styles.box, { height: Dimensions.h35 }, border]}>
      <View style={styles.icon}>
        <SearchIcon size={20} color={AppColors.hintGrey} />
      </View>
      <TextInput
        accessibilityLabel="Search Here"
        value={value}
        onChangeText={onChanged}
        editable={editable}
        placeholder="Search Here"
        placeholderTextColor={AppColors.hintGrey}
        cursorColor={AppColors.themeColor}
        selectionColor={AppColors.themeColor}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="words"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: theme.text }]}
      />
      {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
    </View>
  );
}

/**
 * The border grows from 1 to 2 on focus inside a fixed height, so the box keeps its size and its
 * neighbours do not move. The input's vertical padding is zero because Android adds its own by
 * default, which could clip the text in a box this low.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5 },
  idle: { borderWidth: 1, borderColor: AppColors.borderGrey },
  focused: { borderWidth: 2, borderColor: AppColors.themeColor },
  disabled: { borderWidth: 2, borderColor: AppColors.hintGrey },
  icon: { paddingLeft: 10, paddingRight: 4 },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: 16,
    fontWeight: 'normal',
    fontFamily: fontFamilies.body,
  },
  suffix: {
    maxWidth: 30,
    maxHeight: 30,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
