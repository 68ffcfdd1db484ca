/*
 * Draws the controls of the home screen's filter bar: drop-downs for the list filters, a date box
 * and a search button. None of them holds state; they show what they are given and report taps
 * through callbacks, so the owner must pass the new choice back for a label to change. All three
 * take their height from `useFilterSizes`, which keeps them level with each other on phones and
 * tablets.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../assets';
import { CustomDropdown, dropdownItems } from '../../customWidgets/CustomDropdown';
import { CloseIcon, SearchIcon } from '../../customWidgets/kitIcons';
import { Dimensions, w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import {
  DATE_PLACEHOLDER,
  type HomeFilter,
  type HomeFilterChoices,
  type HomeFilterLists,
} from './homeFilters';
import { useAppTheme } from '../../utilities/appTheme';

export const MID_GREY = '#9E9E9E';

/** The sizes shared by the filter controls, which are smaller on a tablet. */
export function useFilterSizes() {
  // The tablet sizes are fixed numbers, while the phone sizes come from the `Dimensions` values.
  const tablet = ContextExt.isTablet(useAppWindow().width);
  return { height: tablet ? 28 : Dimensions.h35, labelSize: tablet ? 10 : Dimensions.sp12 };
}

/** The light grey rounded outline of the filter controls. */
export const getBorder = () => ({
  borderRadius: w(5),
  borderWidth: 1,
  borderColor: AppColors.borderGrey,
});

/**
 * Kept to one line and cut off at the end, so a long choice cannot make the control taller.
 */
function FilterLabel({ text, size }: { text: string; size: number }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { fontSize: size }]}>
      {text}
    </Text>
  );
}

/**
 * `T` ties the filter to its option type, so `onChoose` receives an option that fits the filter's
 * own `choose`.
 */
interface ListFilterProps<T> {
  filter: HomeFilter<T>;
  state: HomeFilterChoices & HomeFilterLists;
  onChoose: (filter: HomeFilter<T>, option: T) => void;
}

/** One of the list filters (see `homeFilters`): a drop-down of its choices. */
export function ListFilter<T>({ filter, state, onChoose }: ListFilterProps<T>) {
  const { name } = filter;
  const label = filter.label(state);
  // The drop-down reports only an index, so its items must be built from this same array in the
  // same order. For the sort filter, index 2 gives the "% off" option, whose sent value is
  // "discount".
  const options = filter.options(state);
  const { height, labelSize } = useFilterSizes();
  const theme = useAppTheme();
  return (
    <CustomDropdown
      style={styles.fill}
      height={height}
      accessibilityLabel={`${name}: ${label}`}
      label={<FilterLabel text={label} size={labelSize} />}
      items={dropdownItems(options.map(filter.text), labelSize)}
      onChange={(index) => {
        // An index outside the current options is ignored. Picking a leading placeholder is
        // reported like any other option, and that is how a filter is cleared.
        const option = options[index];
        if (option !== undefined) onChoose(filter, option);
      }}
      dropdownButtonStyle={{ backgroundColor: AppColors.yellowCardBackGround }}
      dropdownStyle={{
        color: theme.background,
        padding: w(5),
        ...getBorder(),
      }}
    />
  );
}

/**
 * `dateLabel` serves as both the text and the state: the box counts as empty exactly when it
 * equals `DATE_PLACEHOLDER`.
 */
interface DateFilterProps {
  dateLabel: string;
  onPick: () => void;
  onClear: () => void;
}

/** The date box: opens the calendar; once a date is chosen, a clear icon puts it back to today. */
export function DateFilter({ dateLabel, onPick, onClear }: DateFilterProps) {
  const { height, labelSize } = useFilterSizes();
  // Decides the icon on the right: "Date" gives the calendar, which opens the picker just like the
  // text does; any other label gives the clear icon, which calls `onClear` instead. The text and
  // the icon are sibling buttons, so clearing does not also open the picker.
  const chosen = dateLabel !== DATE_PLACEHOLDER;
  return (
    <View style={[styles.fill, styles.box, getBorder(), { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `Date: ${dateLabel}` : 'Date'}
        onPress={onPick}
        style={styles.dateText}
      >
        <FilterLabel text={dateLabel} size={labelSize} />
      </Pressable>
      {chosen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear date"
          hitSlop={8}
          onPress={onClear}
        >
          <CloseIcon size={15} color={MID_GREY} />
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Open calendar" onPress={onPick}>
          <Image
            accessibilityIgnoresInvertColors
            source={assetImage('assets/png/ic_calendar.png')}
            style={styles.calendar}
            tintColor={MID_GREY}
          />
        </Pressable>
      )}
    </View>
  );
}

/** The yellow square that fetches the lists for the filters as they stand. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  // Height is used for the width too, which keeps the button square; the icon scales along, to
  // 15.4 on a tablet (28 × 0.55).
  const { height } = useFilterSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={onPress}
      style={[styles.searchButton, getBorder(), { width: height, height }]}
    >
      <SearchIcon size={height * 0.55} color={AppColors.blackColor} />
    </Pressable>
  );
}

/**
 * `fill` lets the drop-downs and the date box share the free space, while the search button keeps
 * its fixed size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.yellowCardBackGround,
  },
  dateText: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  label: { color: MID_GREY },
  calendar: { width: 15, height: 15 },
  searchButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.buttonColor,
  },
});
