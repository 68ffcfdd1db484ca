/*
 * Shows a verification code as a row of boxes while a single, nearly invisible text input laid
 * over them does the typing. The code itself belongs to the parent: each edit goes through nextOtp
 * together with the current value, and the result goes out through onChange and comes back as
 * `value`, from which the boxes are drawn. Only the focus is kept here, to decide which box shows
 * the cursor.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Animated } from './animated';
import { AppColors } from '../utilities/appColors';
import { log, MASKED } from '../utilities/log';
import { useAppTheme, type AppTheme } from '../utilities/appTheme';
import { fontFamilies } from '../utilities/fonts';
import { OTP_LENGTH, nextOtp } from './otpCode';

const FILLED_BORDER = '#2DA44E';
const CELL = 50;

/**
 * The six-cell code entry: one input for the whole code (so pasting and the platform's
 * one-time-code fill work) under six boxes that show its digits.
 */
export function OtpCodeField({
  value,
  onChange,
}: {
  /**
   * The code so far, without gaps: its length also tells which box is next.
   */
  value: string;
  onChange: (code: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const theme = useAppTheme();
  // The input accepts twice the code length, so a full paste still fits behind a full code (6 + 6
  // = 12 characters) and nextOtp sees all of it before deciding. The log line carries the mask
  // instead of the digits.
  const change = (typed: string) => {
    const { code, pasted } = nextOtp(typed, value);
    if (pasted) log(`Allowing to paste ${MASKED}`);
    onChange(code);
  };
  // With three digits entered and focus held, index 3 is active. With all six, the index is held
  // at 5, a box that already shows its digit.
  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <OtpCell
          key={index}
          digit={value[index] ?? ''}
          active={focused && index === Math.min(value.length, OTP_LENGTH - 1)}
          theme={theme}
        />
      ))}
      <TextInput
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={OTP_LENGTH * 2}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

function OtpCell({ digit, active, theme }: { digit: string; active: boolean; theme: AppTheme }) {
  const scale = useRef(new Animated.Value(1)).current;
  // Pops a digit in from 0.6 to full size over 300 ms when it appears or changes. Clearing a box
  // skips this, and so does typing the same digit over itself, since the effect depends on
  // `digit`.
  useEffect(() => {
    if (digit === '') return;
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [digit, scale]);
  // A digit outranks focus, so a filled box keeps the green border even while it is the active
  // one.
  const border = digit ? FILLED_BORDER : active ? theme.activeCellBorder : AppColors.borderGrey;
  const textColor = theme.digitText;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.cell,
        {
          borderColor: border,
          backgroundColor: theme.surface,
        },
      ]}
    >
      {digit ? (
        <Animated.Text style={[styles.digit, { color: textColor, transform: [{ scale }] }]}>
          {digit}
        </Animated.Text>
      ) : active ? (
        <View style={[styles.cursor, { backgroundColor: theme.messageText }]} />
      ) : (
        <Text style={[styles.digit, { color: AppColors.hintGrey }]}>—</Text>
      )}
    </View>
  );
}

/**
 * The input's opacity stays just above 0.01 because iOS stops sending touches to views fainter
 * than that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 20, fontFamily: fontFamilies.body },
  cursor: { width: 2, height: 24 },
  // Covers the boxes, so a tap or click anywhere on them focuses it; its own text stays unseen.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
