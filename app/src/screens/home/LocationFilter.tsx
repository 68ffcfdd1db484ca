/*
 * Wraps the place search field with a button for the device's position in front and a clear button
 * behind. It holds no text itself: each change goes up through `onTextChange` and comes back as
 * `text`. The only thing kept here is a reference to the input, used to take the focus away once a
 * place is chosen.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput } from 'react-native';
import { Circle, Path, Svg } from '../../customWidgets/vectorShapes';
import { CloseIcon } from '../../customWidgets/kitIcons';
import type { PlacePrediction } from '../../platform/places';
import { AppColors } from '../../utilities/appColors';
import { GoogleAutoCompleteTextField } from '../../utilities/gglAutoTxt';
import { MID_GREY, getBorder, useFilterSizes } from './homeFilterViews';

export interface LocationFilterProps {
  text: string;
  onTextChange: (text: string) => void;
  /** Refills the place from the device, without fetching the lists. */
  onCurrentLocation: () => void;
  onPlaceChosen: (prediction: PlacePrediction) => void;
  /**
   * Reported separately from the choice, so the owner must be ready for a chosen place whose
   * coordinates are not known yet.
   */
  onCoordinates: (prediction: PlacePrediction) => void;
}

/**
 * Drawn on a 24 by 24 grid and scaled to `size`: at 18 the factor is 0.75, so a stroke of 2
 * appears 1.5 wide.
 */
function CurrentLocationIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The place filter: current-location icon, the place search field, and a clear icon while it has text. */
export function LocationFilter(props: LocationFilterProps) {
  const { text, onTextChange, onCurrentLocation } = props;
  const { height, labelSize } = useFilterSizes();
  const input = useRef<TextInput>(null);
  return (
    <GoogleAutoCompleteTextField
      inputRef={input}
      value={text}
      onChangeText={onTextChange}
      onPlaceChosen={(prediction) => {
        // Dropping the focus first closes the keyboard before the owner reacts to the choice.
        input.current?.blur();
        props.onPlaceChosen(prediction);
      }}
      onCoordinates={props.onCoordinates}
      accessibilityLabel="Location"
      placeholder="Location"
      placeholderTextColor={AppColors.hintGrey}
      decorationStyle={[styles.box, getBorder(), { height }]}
      textStyle={[styles.input, { fontSize: labelSize }]}
      prefix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use current location"
          hitSlop={8}
          onPress={() => {
            // The button is not the input, so pressing it would leave the keyboard open over the
            // page without this call.
            Keyboard.dismiss();
            onCurrentLocation();
          }}
        >
          <CurrentLocationIcon size={18} color={MID_GREY} />
        </Pressable>
      }
      suffix={
        text.trim() !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear location"
            hitSlop={8}
            onPress={() => onTextChange('')}
          >
            <CloseIcon size={18} color={MID_GREY} />
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * The height and the font size are missing here because they depend on the window and are added at
 * render time.
 */
const styles = StyleSheet.create({
  box: {
    gap: 6,
    paddingHorizontal: 8,
    backgroundColor: AppColors.yellowCardBackGround,
  },
  input: { color: MID_GREY },
});
