/*
 * Drives the map tab: it holds the screen state and returns it with a memoised set of actions.
 * When the map is first ready, the chain runs permission, position, camera, then advertisements
 * alongside the restaurant list. Restaurants or filter entries become marker descriptions, which
 * wait in state as a generation until the drawing layer reports its pictures through
 * picturesReady, and only then do markers appear. Numbered counters let late timers and pictures
 * be recognised as outdated, while the shared requests object names each request and tells whether
 * the screen is still open.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { DataFilterMapIcon } from '../../ApiModels/FilterRestaurantListByMapIcon';
import type { DataMapIcon } from '../../ApiModels/MapIconsModel';
import type { MarkerBitmap, MarkerDescription } from '../../ApiModels/markerTypes';
import {
  filteredMarkerDescriptions,
  restaurantMarkerDescriptions,
} from '../../customWidgets/markerDescriptions';
import { picturesById } from '../../customWidgets/markerPictures';
import { requestAds } from '../../data/bannerAds';
import { isGranted, location } from '../../platform/location';
import type {
  LatLng,
  MapController,
  MapMarkerOptions,
  MarkerPicture,
} from '../../platform/mapView';
import { useScreenState } from '../../data/screenState';
import { AppString } from '../../utilities/appStrings';
import { decimalText } from '../../utilities/decimalText';
import { log } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import { buildMarkers, cameraAt, chooseIcon, filterCentre, type Placeable } from './mapMarkers';
import { mapCameraMemory } from './mapCameraMemory';
import {
  FILTERED_MARKERS_DELAY_MS,
  FILTER_ZOOM,
  INITIAL_ZOOM,
  LIST_MARKERS_DELAY_MS,
  PROGRESS_CLOSE_DELAY_MS,
  RESTAURANT_MARKERS_DELAY_MS,
} from './mapScreenConstants';
import { getAnalytics, requestFiltered, requestIcons, requestRestaurantList } from './mapRequests';

/** A marker generation under way: the layer that draws and captures its pictures. */
export interface Generation {
  key: number;
  /**
   * What is to be drawn for each marker; picturesReady receives the resulting bitmaps together
   * with this generation's key.
   */
  descriptions: MarkerDescription<Placeable>[];
}

export interface MapState {
  userPosition: LatLng;
  markers: MapMarkerOptions[];
  /** Every marker picture made so far, by id: the map holds them ahead of their markers. */
  pictures: Record<string, MarkerPicture>;
  restaurants: RestaurantDetails[];
  filtered: DataFilterMapIcon[];
  ads: AdsDetails[];
  foodIcons: DataMapIcon[];
  entertainmentIcons: DataMapIcon[];
  chosenIcons: DataMapIcon[];
  chosenIconIds: string[];
  entertainmentTab: boolean;
  nothingChosen: boolean;
  /** The progress dialog on show, by its number; 0 when none. */
  progress: number;
  /**
   * Undefined while nothing is to be drawn, which includes the delay between asking for new
   * markers and starting to draw them.
   */
  generation: Generation | undefined;
  /**
   * Icon texts whose pictures are drawn ahead, as soon as the icon lists arrive, so that the
   * markers need no capture of their own when the restaurants come (the pin is one of them).
   */
  warmFood: string[] | undefined;
  /**
   * Undefined before the icons arrive and again once warmed has stored their pictures, so the
   * drawing work is handed out once per loaded list.
   */
  warmEntertainment: string[] | undefined;
  visibleIds: readonly string[];
}

/**
 * A function, so that each mounted screen gets its own arrays and objects. The position 0, 0
 * stands until the device has answered, and stays if permission or positioning fails.
 */
const initialState = (): MapState => ({
  userPosition: { latitude: 0, longitude: 0 },
  markers: [],
  pictures: {},
  restaurants: [],
  filtered: [],
  ads: [],
  foodIcons: [],
  entertainmentIcons: [],
  chosenIcons: [],
  chosenIconIds: [],
  entertainmentTab: false,
  nothingChosen: true,
  progress: 0,
  generation: undefined,
  warmFood: undefined,
  warmEntertainment: undefined,
  visibleIds: [],
});

/**
 * An icon without text becomes an empty string, so the result keeps one entry per icon in the same
 * order.
 */
const iconTexts = (icons: readonly DataMapIcon[]) => icons.map((icon) => icon.icon ?? '');

/** Checks the location permission, asking where that still helps; rejects with the reason. */
async function determinePermission(): Promise<void> {
  const service = location();
  let permission = await service.checkPermission();
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  // Only a plain denial is worth asking about. Permission already granted skips both branches, and
  // a refusal after the question throws with the value that came back.
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (!isGranted(permission)) {
      throw new Error(`Location permissions are denied (actual value: ${permission}).`);
    }
  }
}

export interface MapNavigation {
  openRestaurant(restaurantId: string, lat: string, long: string): void;
}

/** The map tab's state and what changes it; answers arriving after the tab closed change nothing. */
export function useNearRestaurantMapState(navigation: MapNavigation) {
  const { state, current, update, requests } = useScreenState(initialState);
  const controller = useRef<MapController | undefined>(undefined);
  // Timers still waiting, held in a ref so that adding or removing one causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The latest numbers handed out. They live in a ref because a timer must compare against the
  // newest value at the moment it fires, not the one from the render that started it.
  const counters = useRef({ generation: 0, progress: 0 });

  // A setTimeout tied to the screen: the callback is skipped if the screen has closed, and the
  // timer is registered so that unmounting can cancel it.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        // A timer that has fired takes itself out, so the set holds only those still pending.
        timers.current.delete(timer);
        if (requests.isOpen()) run();
      }, ms);
      timers.current.add(timer);
    },
    [requests],
  );

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference taken at mount still sees
    // timers added later.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // State is read through current.current inside these functions instead of being captured, so the
  // actions can keep their identity across state changes and still see the latest values.
  const actions = useMemo(() => {
    const openProgress = (): number => {
      const progress = ++counters.current.progress;
      update({ progress });
      return progress;
    };
    /** Closes the given dialog only: a later one stays. */
    const closeProgress = (progress: number) => {
      // With dialog 1 opened and then dialog 2, the timer of 1 finds progress at 2 and leaves it
      // alone; the timer of 2 closes it.
      if (current.current.progress === progress) update({ progress: 0 });
    };

    const startGeneration = (descriptions: MarkerDescription<Placeable>[], delay: number) => {
      // The number is taken before the delay, so a second call inside the delay makes the first
      // one stale. If key 4 is waiting and key 5 is issued, the timer of 4 does nothing.
      const key = ++counters.current.generation;
      // Old markers go at once, and a drawing in progress is dropped, before the new descriptions
      // are due.
      update({ markers: [], generation: undefined });
      later(delay, () => {
        if (key === counters.current.generation) update({ generation: { key, descriptions } });
      });
    };
    const generateMarker = () =>
      startGeneration(
        restaurantMarkerDescriptions(current.current.restaurants),
        RESTAURANT_MARKERS_DELAY_MS,
      );
    const generateFilteredMarker = () =>
      startGeneration(
        filteredMarkerDescriptions(current.current.filtered),
        FILTERED_MARKERS_DELAY_MS,
      );

    /** The generation's pictures become its markers, unless a newer generation began. */
    const picturesReady = (key: number, bitmaps: MarkerBitmap<Placeable>[], captures: number) => {
      // Pictures may be finished after another generation was asked for; using them would put the
      // previous selection back on the map.
      if (key !== counters.current.generation) return;
      log(`marker pictures: ${captures} captures for ${bitmaps.length} restaurants`);
      const { markers, pictures } = buildMarkers(bitmaps);
      update({
        markers,
        pictures: { ...current.current.pictures, ...pictures },
        generation: undefined,
      });
    };

    /**
     * Markers of all restaurants again, under a progress dialog closed after a fixed time; a
     * filter answer still on its way no longer counts.
     */
    const showAllRestaurants = () => {
      requests.supersede('markers');
      // The dialog is closed by time, counted from the start of the generation:
      // LIST_MARKERS_DELAY_MS passes, generateMarker runs, then PROGRESS_CLOSE_DELAY_MS passes. It
      // does not wait for picturesReady.
      const progress = openProgress();
      update({ nothingChosen: true, chosenIcons: [], chosenIconIds: [] });
      later(LIST_MARKERS_DELAY_MS, () => {
        generateMarker();
        later(PROGRESS_CLOSE_DELAY_MS, () => closeProgress(progress));
      });
    };

    const getCenter = (target: LatLng) => {
      // Stored before the animation, so the remembered camera is set even when no controller is
      // there yet.
      mapCameraMemory.camera = cameraAt(target, FILTER_ZOOM);
      controller.current?.animateCamera(mapCameraMemory.camera);
    };

    const viewRestaurantsList = async () => {
      const progress = openProgress();
      const outcome = await requestRestaurantList(requests.sender('restaurants'));
      // The list must be in state before the timer runs, because generateMarker reads it from
      // there. The other outcomes close the dialog at once, and only a refusal shows its message.
      if (outcome.kind === 'restaurants') {
        update({ restaurants: outcome.restaurants });
        later(LIST_MARKERS_DELAY_MS, () => {
          generateMarker();
          later(PROGRESS_CLOSE_DELAY_MS, () => closeProgress(progress));
        });
        return;
      }
      closeProgress(progress);
      if (outcome.kind === 'refused') Utility.showToast(outcome.message);
    };

    const determinePosition = async () => {
      try {
        // Any failure here, in permission or in positioning, is logged and ends the start
        // sequence, so neither advertisements nor restaurants are requested.
        await determinePermission();
        const position = await location().getCurrentPosition('default');
        const userPosition = { latitude: position.latitude, longitude: position.longitude };
        update({ userPosition });
        controller.current?.animateCamera(cameraAt(userPosition, INITIAL_ZOOM));
      } catch (error) {
        log(String(error instanceof Error ? error.message : error));
        return;
      }
      const { userPosition } = current.current;
      // Not awaited: the restaurant list does not wait for the advertisements, and an empty answer
      // leaves the present ones in place.
      void requestAds(
        'Map',
        decimalText(userPosition.latitude),
        decimalText(userPosition.longitude),
        requests.sender('ads'),
      ).then((ads) => ads && update({ ads }));
      await viewRestaurantsList();
    };

    return {
      loadIcons: () => {
        // The leading empty text belongs to the pin, which has no icon text; two icons "a" and "b"
        // give "", "a", "b".
        void requestIcons(AppString.getAllMapIconsData, requests.sender('foodIcons')).then(
          (foodIcons) => update({ foodIcons, warmFood: ['', ...iconTexts(foodIcons)] }),
        );
        void requestIcons(
          AppString.getAllEntertainmentIcons,
          requests.sender('entertainmentIcons'),
        ).then((entertainmentIcons) =>
          update({ entertainmentIcons, warmEntertainment: iconTexts(entertainmentIcons) }),
        );
      },

      warmed: (
        list: 'warmFood' | 'warmEntertainment',
        pictures: ReadonlyMap<string, MarkerPicture>,
      ) =>
        update({
          [list]: undefined,
          pictures: { ...current.current.pictures, ...picturesById(pictures) },
        }),

      /** The start sequence runs once, when the map is first ready. */
      mapReady: (map: MapController) => {
        // Later ready calls are ignored, so the first controller is kept and the position is asked
        // for once.
        if (controller.current) return;
        controller.current = map;
        void determinePosition();
      },

      picturesReady,

      chooseChip: async (icon: DataMapIcon) => {
        // The new selection is shown before the request is sent, and the same list goes into the
        // request, so the chips and the filter agree.
        const chosenIcons = chooseIcon(current.current.chosenIcons, icon);
        update({
          nothingChosen: false,
          chosenIcons,
          chosenIconIds: chosenIcons.map((chosen) => chosen.id ?? ''),
        });
        const outcome = await requestFiltered(
          chosenIcons,
          current.current.entertainmentTab,
          requests.sender('markers'),
        );
        if (outcome.kind === 'empty') {
          Utility.showToast('No data found.');
          return;
        }
        // Both this exit and the empty answer leave the markers as they were, while the chip
        // selection has already changed.
        if (outcome.kind !== 'entries') return;
        const centre = filterCentre(outcome.entries);
        if (!centre) {
          log('filter answer: the first restaurant has no position');
          return;
        }
        // Stored first because generateFilteredMarker reads filtered from the state. The camera
        // moves straight away, without waiting for the markers.
        update({ filtered: outcome.entries });
        generateFilteredMarker();
        getCenter(centre);
      },

      chooseTab: (entertainmentTab: boolean) => {
        update({ entertainmentTab });
        // Changing tab also drops the chosen icons and returns to the full restaurant list, so a
        // selection does not carry over between tabs.
        showAllRestaurants();
      },

      clear: showAllRestaurants,

      dismissProgress: () => update({ progress: 0 }),

      openMarker: (restaurantId: string) => {
        // Sent without waiting, so opening the restaurant is not held up by it.
        void getAnalytics(restaurantId, requests.action());
        const { latitude, longitude } = current.current.userPosition;
        navigation.openRestaurant(restaurantId, decimalText(latitude), decimalText(longitude));
      },

      visibleMarkersChanged: (visibleIds: readonly string[]) => update({ visibleIds }),
    };
  }, [current, later, navigation, requests, update]);

  // The actions keep their identity while their dependencies do, so the icons load on mount and
  // not on each render.
  useEffect(() => {
    actions.loadIcons();
  }, [actions]);

  return { state, actions };
}
