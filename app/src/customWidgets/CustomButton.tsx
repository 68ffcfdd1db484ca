import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { SvgAssetPath } from '../assets';
import { fontFamilies } from '../utilities/fonts';
import { SvgIcon } from './SvgIcon';

export interface CustomButtonProps {
  height: number;
  color: string;
  borderColor: string;
  radius: number;
  text: string;
  textColor: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  onTap: () => void;
  iconName?: SvgAssetPath;
  /** Draw the icon in its own colours instead of the text colour. */
  keepIconColors?: boolean;
  /** What a screen reader says; needed when the button has no text. */
  accessibilityLabel?: string;
}

/** The app's button: a filled, outlined box with an optional icon before its label. */
export function CustomButton({
  height,
  color,
  borderColor,
  radius,
  text,
  textColor,
  fontSize = 14,
  fontWeight = 'normal',
  onTap,
  iconName,
  keepIconColors = false,
  accessibilityLabel,
}: CustomButtonProps) {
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
