/*
 * Draws opening hours as cards in a sideways scrolling row. The views keep no open or closed state
 * of their own: each card looks its entries up in the caller's toggled set, the `openingHours`
 * helpers turn that into an arrow and text lines, and a header press goes out through the
 * callback. A card changes only after the caller passes a new set.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { WeekDay } from '../../ApiModels/ApiResponse/restaurantHours';
import { ChevronIcon } from '../../customWidgets/kitIcons';
import { AppColors } from '../../utilities/appColors';
import { hoursCardContent, isHoursCardOpen, type HoursCard } from './openingHours';
import type { AppTheme } from '../../utilities/appTheme';

interface OpeningHoursProps {
  cards: HoursCard[];
  theme: AppTheme;
  tablet: boolean;
  /** The cards the diner opened or closed, by their entries. */
  toggled: ReadonlySet<readonly WeekDay[]>;
  /**
   * Gets the very array the set is searched with. A Set compares arrays by reference, so a copy
   * with equal days would not count as toggled.
   */
  onToggle(entries: readonly WeekDay[]): void;
}

/** The opening-hours cards in a row that scrolls sideways. */
export function OpeningHoursView({ cards, ...props }: OpeningHoursProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {cards.map((card) => (
          <ListOfWeekEndView key={card.label} card={card} {...props} />
        ))}
      </View>
    </ScrollView>
  );
}

/** One hours card: a header that opens and closes it, and its interval lines. */
function ListOfWeekEndView({
  card,
  theme,
  tablet,
  toggled,
  onToggle,
}: Omit<OpeningHoursProps, 'cards'> & { card: HoursCard }) {
  const { arrow, lines } = hoursCardContent(card.entries, toggled.has(card.entries));
  // Feeds only the accessibility state. With the arrow 'none' that state is left out, so such a
  // card is not announced as something that expands, though a press on it still calls `onToggle`.
  const expanded = isHoursCardOpen(card.entries, toggled.has(card.entries));
  const textColor = theme.titleText;
  return (
    <View
      style={[
        styles.card,
        {
          width: tablet ? 195 : 150,
          backgroundColor: theme.accentTint,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Opening hours ${card.label}`}
        accessibilityState={arrow === 'none' ? undefined : { expanded }}
        onPress={() => onToggle(card.entries)}
        style={styles.header}
      >
        <Text style={[styles.label, { color: textColor }]}>{card.label}</Text>
        {arrow === 'none' ? null : (
          <ChevronIcon size={16} color={AppColors.themeColor} direction={arrow} />
        )}
      </Pressable>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, { color: textColor }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  card: { borderRadius: 10, padding: 10, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '600' },
  line: { fontSize: 12 },
});
