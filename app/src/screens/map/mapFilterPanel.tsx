/*
 * Draws the filter panel that lies over the bottom of the map: two tabs above a sideways scrolling
 * strip of chips. It keeps no state of its own. What is on comes in through the props, and a press
 * only goes out through a callback, so nothing changes here until the caller passes new props.
 * Tabs and chips share toggleProps, so both are announced as on or off in the same way.
 */
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DataMapIcon } from '../../ApiModels/MapIconsModel';
import { CloseIcon } from '../../customWidgets/kitIcons';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';
import type { AppTheme } from '../../utilities/appTheme';

/** A button that is on or off, announced as such on every platform. */
export function toggleProps(on: boolean) {
  // The web gets a button with a pressed state, and other platforms a toggle button with a checked
  // state. The cast to object hides the property names from the type checker, so a misspelling in
  // the web branch would go unnoticed.
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': on } as object)
    : { accessibilityRole: 'togglebutton' as const, accessibilityState: { checked: on } };
}

/** Material red at alpha 148 of 255. */
const CHOSEN_CHIP = 'rgba(244, 67, 54, 0.58)';

/**
 * The caller keeps these values in step, as the panel does not check them against each other:
 * `icons` has to be the list of the tab that is on, and `nothingChosen` has to agree with
 * `chosenIcons`.
 */
interface FilterPanelProps {
  theme: AppTheme;
  entertainmentTab: boolean;
  icons: readonly DataMapIcon[];
  /**
   * Matched with `icons` by identity, so these must be the same objects. A copy with an equal id
   * would leave its chip drawn as off.
   */
  chosenIcons: readonly DataMapIcon[];
  nothingChosen: boolean;
  /**
   * True asks for entertainment, false for food. It is also called when the tab pressed is already
   * on.
   */
  onTab(entertainment: boolean): void;
  onClear(): void;
  /**
   * Receives the very object from `icons`, which lets chooseIcon recognise a repeated tap by
   * identity.
   */
  onChip(icon: DataMapIcon): void;
}

/**
 * Background and text colour switch together, so the label stays readable in both states. The
 * width is given per tab because the labels differ in length.
 */
function Tab({
  label,
  width,
  on,
  onPress,
}: {
  label: string;
  width: number;
  on: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      {...toggleProps(on)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.tab,
        { width, backgroundColor: on ? AppColors.buttonColor : AppColors.themeColor },
      ]}
    >
      <Text style={[styles.tabText, { color: on ? AppColors.blackColor : AppColors.whiteColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Chip({
  label,
  on,
  theme,
  onPress,
  children,
}: {
  label: string;
  on: boolean;
  theme: AppTheme;
  onPress(): void;
  children: React.ReactNode;
}) {
  // The chosen colour is partly see-through, so the strip's own colour shows through it.
  const background = on ? CHOSEN_CHIP : theme.surface;
  const color = on ? AppColors.whiteColor : theme.titleText;
  return (
    <Pressable
      {...toggleProps(on)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: background }]}
    >
      {children}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The food and entertainment tabs over a scrolling row of "Clear" and the icon chips. */
export function FilterPanel(props: FilterPanelProps) {
  // Each icon's key joins its id and its index, so missing or repeated ids still give distinct
  // keys: two icons without an id become "-0" and "-1". The picture is hidden from screen readers
  // because the chip's label already names it.
  const { theme, entertainmentTab, icons, chosenIcons, nothingChosen } = props;
  return (
    <View style={styles.panel}>
      <View style={styles.tabs}>
        <Tab label="Food" width={80} on={!entertainmentTab} onPress={() => props.onTab(false)} />
        <Tab
          label="Entertainment"
          width={100}
          on={entertainmentTab}
          onPress={() => props.onTab(true)}
        />
      </View>
      <View style={[styles.strip, { backgroundColor: theme.panel }]}>
        <ScrollView
          horizontal
          contentContainerStyle={styles.chips}
          showsHorizontalScrollIndicator={false}
        >
          <Chip label="Clear" on={nothingChosen} theme={theme} onPress={props.onClear}>
            <CloseIcon size={16} color={nothingChosen ? AppColors.whiteColor : theme.titleText} />
          </Chip>
          {icons.map((icon, index) => (
            <Chip
              key={`${icon.id ?? ''}-${index}`}
              label={icon.name ?? ''}
              on={chosenIcons.includes(icon)}
              theme={theme}
              onPress={() => props.onChip(icon)}
            >
              <Image
                source={{ uri: `${AppString.appDirectoryPath}${icon.icon ?? ''}` }}
                style={styles.chipIcon}
                accessibilityIgnoresInvertColors
                aria-hidden
              />
            </Chip>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel is positioned absolutely, so it covers the map's lower edge without shrinking it. In
 * the strip, `flexGrow` lets a few chips sit centred, while a longer row outgrows the width and
 * scrolls.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabs: { flexDirection: 'row', paddingHorizontal: 12 },
  tab: {
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  tabText: { fontSize: 12, fontWeight: '600' },
  strip: { paddingVertical: 8 },
  chips: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.borderGrey,
  },
  chipIcon: { width: 35, height: 35, marginRight: 4 },
  chipText: { fontSize: 13 },
});
