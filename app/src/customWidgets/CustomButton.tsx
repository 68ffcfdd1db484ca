import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { SvgAssetPath } from '../assets';
import { useAppTheme, type AppTheme } from '../utilities/appTheme';
import { fontFamilies } from '../utilities/fonts';
import { SvgIcon } from './SvgIcon';

/**
 * The button presets: `primary` (filled with the accent), `outline` (the accent's outline and
 * text on white), `compact` (a smaller primary, inside cards). Any prop given overrides them.
 */
export type ButtonVariant = 'primary' | 'outline' | 'compact';

export interface CustomButtonProps {
  variant?: ButtonVariant;
  height?: number;
  color?: string;
  borderColor?: string;
  radius?: number;
  text: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  onTap: () => void;
  iconName?: SvgAssetPath;
  /** Draw the icon in its own colours instead of the text colour. */
  keepIconColors?: boolean;
  /** What a screen reader says; needed when the button has no text. */
  accessibilityLabel?: string;
}

type ButtonLook = Required<
  Pick<CustomButtonProps, 'height' | 'color' | 'borderColor' | 'radius' | 'textColor' | 'fontSize'>
>;

function presetOf(variant: ButtonVariant, { accent, onAccent }: AppTheme): ButtonLook {
  const primary = { color: accent, borderColor: accent, textColor: onAccent };
  const size = { height: 40, radius: 5, fontSize: 14 };
  switch (variant) {
    case 'primary':
      return { ...primary, ...size };
    case 'outline':
      return { color: onAccent, borderColor: accent, textColor: accent, ...size };
    case 'compact':
      return { ...primary, ...size, height: 35 };
  }
}

/** The app's button: a filled, outlined box with an optional icon before its label. */
export function CustomButton({
  variant = 'primary',
  text,
  fontWeight = 'normal',
  onTap,
  iconName,
  keepIconColors = false,
  accessibilityLabel,
  ...look
}: CustomButtonProps) {
  const preset = presetOf(variant, useAppTheme());
  const height = look.height ?? preset.height;
  const color = look.color ?? preset.color;
  const borderColor = look.borderColor ?? preset.borderColor;
  const radius = look.radius ?? preset.radius;
  const textColor = look.textColor ?? preset.textColor;
  const fontSize = look.fontSize ?? preset.fontSize;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onTap}
      style={[styles.box, { height, backgroundColor: color, borderColor, borderRadius: radius }]}
    >
      <View style={styles.row}>
        {iconName ? (
          <SvgIcon name={iconName} size={25} color={keepIconColors ? undefined : textColor} />
        ) : null}
        {text ? (
          <Text style={{ color: textColor, fontSize, fontWeight, fontFamily: fontFamilies.body }}>
            {text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
