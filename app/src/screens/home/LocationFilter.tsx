import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CloseIcon } from '../../customWidgets/kitIcons';
import type { PlacePrediction } from '../../platform/places';
import { AppColors } from '../../utilities/appColors';
import { Utility } from '../../utilities/utility';
import { MID_GREY, getBorder, useFilterSizes } from './homeFilterViews';

export interface LocationFilterProps {
  text: string;
  onTextChange: (text: string) => void;
  /** Refills the place from the device, without fetching the lists. */
  onCurrentLocation: () => void;
  onPlaceChosen: (prediction: PlacePrediction) => void;
  onCoordinates: (prediction: PlacePrediction) => void;
}

function CurrentLocationIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The place filter: current-location icon, the place text, and a clear icon while it has text. */
export function LocationFilter({ text, onTextChange, onCurrentLocation }: LocationFilterProps) {
  const { height, labelSize } = useFilterSizes();
  const dark = Utility.isDarkMode();
  return (
    <View style={[styles.box, getBorder(), { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Use current location"
        hitSlop={8}
        onPress={() => {
          Keyboard.dismiss();
          onCurrentLocation();
        }}
      >
        <CurrentLocationIcon size={18} color={MID_GREY} />
      </Pressable>
      <TextInput
        accessibilityLabel="Location"
        value={text}
        onChangeText={onTextChange}
        placeholder="Location"
        placeholderTextColor={AppColors.hintGrey}
        cursorColor={dark ? AppColors.secondaryGrey : AppColors.themeColor}
        style={[styles.input, { fontSize: labelSize }]}
      />
      {text.trim() !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear location"
          hitSlop={8}
          onPress={() => onTextChange('')}
        >
          <CloseIcon size={18} color={MID_GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    backgroundColor: AppColors.yellowCardBackGround,
  },
  input: { flex: 1, color: MID_GREY, padding: 0 },
});
