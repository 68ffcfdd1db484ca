import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import darkModeStyle from '../../../assets/json/dark_mode_style.json';
import { MarkerGenerator } from '../../customWidgets/MarkerGenerator';
import {
  distinctIcons,
  withPictures,
  type MarkerPictureCache,
} from '../../customWidgets/markerPictures';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import type { RootStackParamList } from '../../navigation/routes';
import { mapView, type MapStyle } from '../../platform/mapView';
import { settings } from '../../settings';
import { AppString } from '../../utilities/appStrings';
import { progress } from '../../customWidgets/screenParts';
import { mapCameraMemory } from './mapCameraMemory';
import { FilterPanel } from './mapFilterPanel';
import { resolveStyleSources } from './mapStyle';
import { useNearRestaurantMapState, type MapNavigation } from './useNearRestaurantMapState';
import { VisibleRestaurantsList } from './VisibleRestaurantsList';
import { useDarkMode } from '../../utilities/darkMode';
import { useAppWindow } from '../../util/screen_util';

/**
 * Built once when the module loads, so the map receives the same style object on each render.
 */
const darkStyle: MapStyle = { json: resolveStyleSources(darkModeStyle, AppString.baseUrl) };
const lightStyle: MapStyle = { url: settings.mapStyleUrl };

/** Fetches what the map needs before it can draw (the web's map code), ahead of the tab. */
export const preloadMap = async (): Promise<void> => {
  await mapView().preload?.();
};

/** The map tab: banners over a map of the restaurants, with the icon filter panel below. */
export function NearRestaurantMapScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mapNavigation = useMemo<MapNavigation>(
    () => ({
      openRestaurant: (restaurantId, lat, long) =>
        navigation.navigate('RestaurantDetail', { restaurantId, lat, long }),
    }),
    [navigation],
  );
  const { state, actions } = useNearRestaurantMapState(mapNavigation);
  const MapView = mapView();
  const dark = useDarkMode();
  // The camera of the last filter centre, as it was when this tab was opened.
  const initialCamera = useMemo(() => mapCameraMemory.camera, []);
  const visibleMarkers = useMemo(() => {
    const visible = new Set(state.visibleIds);
    return state.markers.filter((marker) => visible.has(marker.id));
  }, [state.markers, state.visibleIds]);
  const pictureCache = useRef<MarkerPictureCache>(new Map()).current;
  const { generation } = state;
  const chipIcons = state.entertainmentTab ? state.entertainmentIcons : state.foodIcons;

  // Each part is made again only when what it shows changes: the screen redraws after every
  // camera move and marker generation, and the banner and the chips need not.
  // The map spans a wide window, but a banner is a picture made for the app's column: drawn
  // wider, its height would crop its words.
  const columnWidth = useAppWindow().width;
  const banner = useMemo(
    () => (
      <View style={[styles.banner, { width: columnWidth }]}>
        <ShowAddView ads={state.ads} />
      </View>
    ),
    [state.ads, columnWidth],
  );
  const map = useMemo(
    () => (
      <MapView
        style={dark ? darkStyle : lightStyle}
        initialCamera={initialCamera}
        markers={state.markers}
        pictures={state.pictures}
        showsUserLocation
        topInset={12}
        accessibilityLabel="Map of restaurants"
        onReady={actions.mapReady}
        onMarkerPress={actions.openMarker}
        onVisibleMarkersChange={actions.visibleMarkersChanged}
      />
    ),
    [MapView, actions, dark, initialCamera, state.markers, state.pictures],
  );
  const showsPanel = state.entertainmentIcons.length > 0;
  const { entertainmentTab, chosenIcons, nothingChosen } = state;
  const panel = useMemo(
    () =>
      showsPanel && (
        <FilterPanel
          dark={dark}
          entertainmentTab={entertainmentTab}
          icons={chipIcons}
          chosenIcons={chosenIcons}
          nothingChosen={nothingChosen}
          onTab={actions.chooseTab}
          onClear={actions.clear}
          onChip={(icon) => void actions.chooseChip(icon)}
        />
      ),
    [actions, chipIcons, chosenIcons, dark, entertainmentTab, nothingChosen, showsPanel],
  );

  return (
    <View style={styles.fill}>
      {banner}
      <View style={styles.fill}>
        {map}
        <VisibleRestaurantsList markers={visibleMarkers} onOpen={actions.openMarker} />
        {panel}
      </View>
      {generation && (
        <MarkerGenerator
          key={generation.key}
          icons={distinctIcons(generation.descriptions)}
          cache={pictureCache}
          onDone={(pictures, captures) =>
            actions.picturesReady(
              generation.key,
              withPictures(generation.descriptions, pictures),
              captures,
            )
          }
        />
      )}
      {(['warmFood', 'warmEntertainment'] as const).map(
        (list) =>
          state[list] && (
            <MarkerGenerator
              key={list}
              icons={state[list]}
              cache={pictureCache}
              onDone={(pictures) => actions.warmed(list, pictures)}
            />
          ),
      )}
      <Modal
        transparent
        visible={state.progress !== 0}
        onRequestClose={actions.dismissProgress}
        accessibilityLabel="Loading the restaurants"
      >
        {progress(true)}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { alignSelf: 'center', maxWidth: '100%' },
});
