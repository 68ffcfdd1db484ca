import { Text, type TextStyle } from 'react-native';
import { useAppTheme } from '../utilities/appTheme';
import { fontFamilies } from '../utilities/fonts';

interface TitleTextWidgetProps {
  text: string;
  size: number;
  color: string;
  weight?: TextStyle['fontWeight'];
}

/** A centred title; white in dark mode, else the given colour. */
export function TitleTextWidget({ text, size, color, weight = '500' }: TitleTextWidgetProps) {
  const theme = useAppTheme();
  return (
    <Text
      style={{
        textAlign: 'center',
        fontFamily: fontFamilies.title,
        fontWeight: weight,
        fontSize: size,
        color: theme.dark ? theme.text : color,
      }}
    >
      {text}
    </Text>
  );
}

/** A left-aligned section title; white in dark mode, else dark grey. */
export function TitlesTextWidget({ text, size = 18 }: { text: string; size?: number }) {
  const theme = useAppTheme();
  return (
    <Text
      style={{
        textAlign: 'left',
        fontFamily: fontFamilies.title,
        fontWeight: '500',
        fontSize: size,
        color: theme.titleText,
      }}
    >
      {text}
    </Text>
  );
}

/** A centred line of ordinary text in the same colour in both modes. */
export function SubTitleTextWidget({
  text,
  size,
  color,
}: {
  text: string;
  size: number;
  color: string;
}) {
  return (
    <Text
      style={{
        textAlign: 'center',
        fontFamily: fontFamilies.body,
        fontWeight: 'normal',
        fontSize: size,
        color,
      }}
    >
      {text}
    </Text>
  );
}
