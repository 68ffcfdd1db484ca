import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { PlacePrediction } from '../platform/places';
import { AppColors } from './appColors';
import { PlaceSearch, type PlaceSearchHost } from './placeSearch';
import { Utility } from './utility';
import { useAppTheme } from './appTheme';

export interface GoogleAutoCompleteTextFieldProps {
  /** The text in the field; the field empties it itself when it clears its suggestions. */
  value: string;
  onChangeText: (text: string) => void;
  /** Called at once with the picked suggestion. */
  onPlaceChosen: (prediction: PlacePrediction) => void;
  /** Called later with the picked suggestion, its `lat` and `lng` filled in. */
  onCoordinates: (prediction: PlacePrediction) => void;
  inputRef?: Ref<TextInput>;
  placeholder?: string;
  placeholderTextColor?: string;
  /** Drawn before and after the text, for example the owner's icons. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The owner's look of the field: fill, border, height, inner spacing. */
  decorationStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * A text field that suggests Australian places while the user types, in a list floating just
 * below it. The row holding the field must let the list overflow it and sit above what follows.
 */
export function GoogleAutoCompleteTextField(props: GoogleAutoCompleteTextFieldProps) {
  const { value, onChangeText, inputRef, prefix, suffix, decorationStyle, textStyle } = props;
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const theme = useAppTheme();
  const latest = useRef({ props, suggestions });
  latest.current = { props, suggestions };
  const [search] = useState(() => {
    const host: PlaceSearchHost = {
      currentText: () => latest.current.props.value,
      suggestions: () => latest.current.suggestions,
      setSuggestions: (list) => {
        latest.current.suggestions = list;
        setSuggestions(list);
      },
      showSnackBar: (text) => Utility.showToast(text),
      onPlaceChosen: (prediction) => latest.current.props.onPlaceChosen(prediction),
      onCoordinates: (prediction) => latest.current.props.onCoordinates(prediction),
    };
    return new PlaceSearch(host);
  });

  useEffect(() => () => search.dispose(), [search]);

  // Emptied from outside (the owner's clear icon): drop the suggestions with the text.
  const emptied = value.trim() === '';
  useEffect(() => {
    if (!emptied || latest.current.suggestions.length === 0) return;
    if (latest.current.props.value !== '') latest.current.props.onChangeText('');
    latest.current.suggestions = [];
    setSuggestions([]);
  }, [emptied, suggestions]);

  const changeText = (text: string) => {
    onChangeText(text);
    search.textChanged(text);
  };

  return (
    <View style={styles.anchor}>
      <View style={styles.box}>
        <View style={[styles.decoration, decorationStyle]}>
          {prefix}
          <TextInput
            ref={inputRef}
            accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
            value={value}
            onChangeText={changeText}
            placeholder={props.placeholder}
            placeholderTextColor={props.placeholderTextColor}
            autoCorrect={false}
            cursorColor={theme.iconTint}
            selectionColor={theme.iconTint}
            style={[styles.input, textStyle]}
          />
          {suffix}
        </View>
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.floatingList}>
          {suggestions.map((prediction, index) => (
            <Pressable
              key={`${prediction.place_id}:${index}`}
              accessibilityRole="button"
              accessibilityLabel={prediction.description}
              onPress={() => search.pick(index)}
            >
              <Text style={styles.row}>{prediction.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 10 },
  box: { borderWidth: 0.6, borderColor: AppColors.hintGrey, borderRadius: 10, overflow: 'hidden' },
  decoration: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, minWidth: 0 },
  floatingList: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 5,
    backgroundColor: AppColors.whiteColor,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
    zIndex: 10,
  },
  row: { padding: 10, color: AppColors.blackColor },
});
