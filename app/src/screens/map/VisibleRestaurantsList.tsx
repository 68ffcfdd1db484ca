/*
 * Shows a toggle with the number of visible markers and, when open, a scrolling list of buttons
 * for them. The markers come from the parent already narrowed to the visible area, so the list
 * follows the map as they change. Only the open or closed state is kept here; a press passes the
 * marker's id to the parent, which decides what opening means.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MapMarkerOptions } from '../../platform/mapView';
import { AppColors } from '../../utilities/appColors';

/** More than this many are left to zooming in. */
export const LISTED_MARKERS = 50;

/**
 * The markers of the visible area as buttons, for screen readers and the keyboard: a toggle
 * over the map opens the list; each entry opens its restaurant.
 */
export function VisibleRestaurantsList({
  markers,
  onOpen,
}: {
  /**
   * Ids must be unique, as they serve as the list keys; marker building already drops repeated
   * ids.
   */
  markers: readonly MapMarkerOptions[];
  /**
   * Receives the marker's id, the same value a tap on the map marker passes on.
   */
  onOpen(id: string): void;
}) {
  // Pressing an entry does not close the list; only the toggle changes this.
  const [open, setOpen] = useState(false);
  // The toggle counts all the markers while the list is cut. With 63 markers it reads 63, the list
  // holds the first 50, and the closing line speaks of the other 13. With 50 or fewer that line is
  // left out.
  const listed = markers.slice(0, LISTED_MARKERS);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`Restaurants in view: ${markers.length}`}
        onPress={() => setOpen(!open)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{`Restaurants in view (${markers.length})`}</Text>
      </Pressable>
      {open && (
        <ScrollView style={styles.list} accessibilityLabel="Restaurants in view">
          {listed.map((marker) => (
            <Pressable
              key={marker.id}
              accessibilityRole="button"
              accessibilityLabel={marker.title}
              onPress={() => onOpen(marker.id)}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{marker.title}</Text>
            </Pressable>
          ))}
          {markers.length > listed.length && (
            <Text
              style={styles.more}
            >{`Zoom in to list the other ${markers.length - listed.length}.`}</Text>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The box floats over the map near its top left corner, and the height limit on the list makes
 * long ones scroll instead of covering the map.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 12, left: 8, maxWidth: 260 },
  toggle: {
    backgroundColor: AppColors.whiteColor,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: AppColors.themeColor,
    alignSelf: 'flex-start',
  },
  toggleText: { color: AppColors.titleGrey, fontSize: 13 },
  list: { marginTop: 6, maxHeight: 240, backgroundColor: AppColors.whiteColor, borderRadius: 8 },
  entry: { paddingHorizontal: 12, paddingVertical: 8 },
  entryText: { color: AppColors.titleGrey, fontSize: 14 },
  more: { color: AppColors.themeHint, fontSize: 12, padding: 12 },
});
