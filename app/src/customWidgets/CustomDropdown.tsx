/*
 * Draws a button that opens a list in a modal, placed from the button's measured position. The
 * placement state doubles as the open flag, and one animated value from 0 to 1 drives both the
 * arrow and the list's height. Opening measures, stores the placement, then animates to 1; closing
 * animates to 0 first and clears the placement at the end, because the list must stay mounted
 * while it folds. Taps and the keyboard hook share one function for choosing an item.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated } from './animated';
import { Path, Svg } from './vectorShapes';
import { Dimensions, useAppWindow } from '../util/screen_util';
import { AppColors } from '../utilities/appColors';
import { useAppTheme } from '../utilities/appTheme';
import { dropdownPlacement, type ListPlacement } from './dropdownPlacement';
import { useMenuKeyboard } from './useMenuKeyboard';

/**
 * Applies to unfolding and folding alike.
 */
const UNFOLD_MS = 200;
const MID_GREY = '#9E9E9E';

/** Look of the unfolded list. */
export interface DropdownStyle {
  color?: string;
  /**
   * Space around the items inside the scrolled area; zero when left out.
   */
  padding?: number;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
}

/** Look of the button; only its background is used. */
export interface DropdownButtonStyle {
  backgroundColor?: string;
}

/** One entry of the list: what it draws and what a screen reader calls it. */
export interface DropdownItem {
  label: string;
  child: ReactNode;
}

interface DropdownItemViewProps {
  text: string;
  isLast: boolean;
  fontSize: number;
}

/** One line of text, with a divider below it unless it is the last item. */
export function DropdownItemView({ text, isLast, fontSize }: DropdownItemViewProps) {
  // An item with a divider has 8 above the line and the line's own 4 below it; the last item has
  // just a margin of 4.
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.background }}>
      <Text numberOfLines={1} style={[styles.itemText, { fontSize, marginBottom: isLast ? 4 : 8 }]}>
        {text}
      </Text>
      {isLast ? null : (
        <View
          testID="dropdown-divider"
          style={[styles.divider, { backgroundColor: theme.border }]}
        />
      )}
    </View>
  );
}

/** The usual items: one text line each, the last one marked. */
export function dropdownItems(texts: readonly string[], fontSize: number): DropdownItem[] {
  // With three texts only index 2 is marked last; an empty array gives an empty list.
  return texts.map((text, index) => ({
    label: text,
    child: <DropdownItemView text={text} isLast={index === texts.length - 1} fontSize={fontSize} />,
  }));
}

/**
 * The path runs from (5, 8.5) down to (12, 15.5) and up to (19, 8.5) in a 24-unit box, which the
 * view box scales to the given size.
 */
function ChevronDown({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 8.5l7 7 7-7"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface CustomDropdownProps {
  label: ReactNode;
  /** Called with the position (from 0) of the tapped item. */
  onChange: (index: number) => void;
  /**
   * Entries are keyed and reported by position, so the owner must read an index against the same
   * order it passed in.
   */
  items: readonly DropdownItem[];
  dropdownStyle?: DropdownStyle;
  dropdownButtonStyle?: DropdownButtonStyle;
  /**
   * Height of the button alone; the list's limit comes from its placement.
   */
  height: number;
  /** What a screen reader calls the button, for example the filter and its current choice. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A button that unfolds a list over the screen, just below itself and as wide as itself. The
 * owner keeps the choice: a tapped item is reported by position and the list folds.
 */
export function CustomDropdown({
  label,
  onChange,
  items,
  dropdownStyle = {},
  dropdownButtonStyle = {},
  height,
  accessibilityLabel,
  style,
}: CustomDropdownProps) {
  const buttonRef = useRef<View>(null);
  // Slots match the positions in items and feed the keyboard hook.
  const itemRefs = useRef<(View | null)[]>([]);
  // 0 is folded and 1 unfolded. The ref keeps one value across renders, so a redraw does not
  // restart the movement.
  const progress = useRef(new Animated.Value(0)).current;
  const [placement, setPlacement] = useState<ListPlacement | null>(null);
  const open = placement !== null;
  const { height: screenHeight } = useAppWindow();

  // A stopped animation reports finished as false, so unmounting halfway through a fold does not
  // go on to set state.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // The follow-up runs only if the animation reached its end, so a fold that is interrupted does
  // not remove the list. The native driver is off because it cannot animate a layout property such
  // as maxHeight.
  const run = (toValue: number, done?: () => void) =>
    Animated.timing(progress, {
      toValue,
      duration: UNFOLD_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => finished && done?.());

  // Folds when the list is open or when close is true, otherwise unfolds. Handlers call it through
  // an arrow function: passed directly to onPress, it would receive the press event as close and
  // fold every time.
  const toggleDropdown = (close = false) => {
    if (open || close) {
      run(0, () => setPlacement(null));
      return;
    }
    // Measured at each opening, since scrolling or a resize may have moved the button. Window
    // coordinates suit the modal, which is laid out over the window and not inside the button's
    // parent.
    buttonRef.current?.measureInWindow((x, y, width, buttonHeight) => {
      setPlacement(dropdownPlacement({ x, y, width, height: buttonHeight }, screenHeight));
      run(1);
    });
  };

  // The owner hears of the choice at once, before the fold has run.
  const choose = (index: number) => {
    onChange(index);
    toggleDropdown();
  };

  // Cuts surplus slots when the list has become shorter, ahead of the hook that reads the array.
  // Slots for added items stay empty until their refs attach.
  itemRefs.current.length = items.length;
  useMenuKeyboard(open, itemRefs, choose);

  // Halfway through, at 0.5, the arrow stands at 90 degrees.
  const arrowTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // Inside the modal, the full-screen Pressable comes before the list, so the list lies on top and
  // taps elsewhere fold it. The list grows by its maximum height, not its height: with a limit of
  // 300 and 120 of content, it reaches full size at progress 0.4 and leaves no empty space below.
  return (
    <View style={style}>
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        aria-haspopup="menu"
        onPress={() => toggleDropdown()}
        style={[
          styles.button,
          {
            height,
            backgroundColor: dropdownButtonStyle.backgroundColor,
            borderRadius: Dimensions.w5,
          },
        ]}
      >
        <View style={styles.label}>{label}</View>
        <Animated.View style={[styles.arrow, { transform: [{ rotate: arrowTurn }] }]}>
          <ChevronDown size={13} color={MID_GREY} />
        </Animated.View>
      </Pressable>
      {placement ? (
        <Modal
          transparent
          visible
          animationType="none"
          aria-label={accessibilityLabel}
          onRequestClose={() => toggleDropdown(true)}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            focusable={false}
            style={StyleSheet.absoluteFill}
            onPress={() => toggleDropdown(true)}
          />
          <Animated.View
            style={[
              styles.list,
              {
                left: placement.left,
                top: placement.top,
                width: placement.width,
                maxHeight: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, placement.maxHeight],
                }),
                backgroundColor: dropdownStyle.color,
                borderRadius: dropdownStyle.borderRadius,
                borderColor: dropdownStyle.borderColor,
                borderWidth: dropdownStyle.borderWidth,
              },
            ]}
          >
            <ScrollView
              persistentScrollbar
              contentContainerStyle={{ padding: dropdownStyle.padding ?? 0 }}
            >
              <View role="menu" accessibilityLabel={accessibilityLabel}>
                {items.map((item, index) => (
                  <Pressable
                    key={index}
                    ref={(element) => {
                      // React passes null here when the entry is removed, which is why a slot may
                      // hold null.
                      itemRefs.current[index] = element;
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label}
                    onPress={() => choose(index)}
                  >
                    {item.child}
                  </Pressable>
                ))}
              </View>
            </ScrollView>
          </Animated.View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The list's hidden overflow is what clips the items while its maximum height is still small.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    paddingHorizontal: 4,
  },
  label: { flexShrink: 1 },
  arrow: { marginLeft: 5, marginRight: 7 },
  list: { position: 'absolute', overflow: 'hidden' },
  itemText: { color: MID_GREY, marginTop: 4 },
  divider: { height: 1, marginBottom: 4 },
});
