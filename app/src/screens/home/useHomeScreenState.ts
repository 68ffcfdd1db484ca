/*
 * Holds the home tab's filters, place, date, lists and banners in one state object and gives the
 * screen a fixed set of actions to change it. On mount the position is read and the filter choices
 * are fetched side by side; once the position is stored, banners and lists are requested for it.
 * Requests are built from the state as it stands when they go out, so an action must update the
 * state before it fetches. `requests` decides which answers still count, so a late one does not
 * replace a newer one.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import { noCuisineName } from '../../ApiModels/ApiResponse/CuisinesResponse';
import type { ListEnvelope } from '../../ApiModels/ApiResponse/listEnvelope';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { asJsonMap, type JsonMap } from '../../ApiModels/decode';
import { useScreenState } from '../../data/screenState';
import { clock } from '../../platform/clock';
import type { DevicePosition } from '../../platform/location';
import { places, readAdministrativeArea, type PlacePrediction } from '../../platform/places';
import { ApiManager, type Send } from '../../utilities/apiManager';
import { decimalText } from '../../utilities/decimalText';
import { log } from '../../utilities/log';
import { useLatest } from '../../utilities/useLatest';
import { useUser } from '../../utilities/userStore';
import { showCalender } from '../../utilities/utility';
import { readAddress, readPosition } from './devicePlace';
import {
  DATE_PLACEHOLDER,
  checkStateInQuery,
  fetchedFilters,
  placeholderDining,
  placeholderEntertainment,
  sortOptions,
  withPlaceholder,
  type FetchedChoices,
  type HomeFilter,
  type HomeFilterLists,
} from './homeFilters';
import { homeListParams, type HomeQuery } from './homeListRequest';
import { requestHomeAds, requestRestaurantLists, toggleFavourite } from './restaurantLists';
import { dateLabelText, weekdayName } from './weekdayName';

/**
 * `currentPosition` is what the device reported, while the inherited `latitude` and `longitude`
 * are the texts sent to the backend and may come from a picked place instead.
 */
export interface HomeState extends HomeQuery, HomeFilterLists {
  currentPosition: DevicePosition;
  locationText: string;
  dateLabel: string;
  selectedDate: Date;
  todayDeals: RestaurantDetails[];
  exploreRestaurants: RestaurantDetails[];
  /** The day the shown lists were asked for. */
  listsDay: string;
  ads: AdsDetails[];
  isLoading: boolean;
}

/**
 * A single reading of the clock feeds every date field, so they cannot disagree around midnight.
 * The coordinates start as "0.0" and are sent that way if a search runs before any position or
 * place is known.
 */
function initialState(): HomeState {
  const now = clock().now();
  return {
    searchText: '',
    diningOptions: [],
    selectedDining: placeholderDining(),
    entertainmentOptions: [],
    selectedEntertainment: placeholderEntertainment(),
    selectedSort: sortOptions[0],
    cuisines: [],
    cuisineName: noCuisineName,
    cuisineId: '',
    currentPosition: { latitude: 0, longitude: 0, timestamp: now.getTime() },
    locationText: '',
    latitude: '0.0',
    longitude: '0.0',
    selectedState: '',
    dateLabel: DATE_PLACEHOLDER,
    selectedDate: now,
    selectedDay: weekdayName(now),
    todayDeals: [],
    exploreRestaurants: [],
    listsDay: weekdayName(now),
    ads: [],
    isLoading: false,
  };
}

/** A choice list from a GET endpoint, or undefined when it cannot be used (failing quietly). */
async function requestChoices<T>(
  url: string,
  decode: (map: JsonMap) => ListEnvelope<T & { toJson(): JsonMap }>,
  send: Send,
): Promise<T[] | undefined> {
  const answer = await send(() => ApiManager.getCall({}, url));
  try {
    const response = answer === undefined ? undefined : decode(asJsonMap(answer));
    // A success without data counts as an empty list, which the caller applies; a refusal gives
    // undefined, which the caller ignores.
    return response?.success ? (response.data ?? []) : undefined;
  } catch (error) {
    log(`choices from ${url} unreadable: ${String(error)}`);
    return undefined;
  }
}

/**
 * The home tab's state and what changes it. Filters only change the state; the lists are
 * fetched at start, by `search`, and by `reloadLists` on return from a screen it opened.
 */
export function useHomeScreenState() {
  const { state, current, update, requests } = useScreenState(initialState);
  // The place id of the newest pick. Coordinates arrive by a separate call from the state, and
  // this is what they are matched against.
  const latestPick = useRef<string | undefined>(undefined);
  // Kept in a ref, so signing in or out reaches the next request without rebuilding the actions,
  // which would run `start` again.
  const user = useLatest(useUser());

  const actions = useMemo(() => {
    const getRestaurantsByLatLong = async () => {
      let listsDay = current.current.selectedDay;
      const lists = await requestRestaurantLists(
        () => {
          // Runs when the request is built, so the remembered day is the one actually sent, even
          // if the user picks another date while waiting.
          listsDay = current.current.selectedDay;
          return homeListParams(current.current, user.current?.id);
        },
        requests,
        (isLoading) => update({ isLoading }),
      );
      // Lists and their day change in one update, so the screen does not pair new lists with an
      // old day. Without lists the old ones stay.
      if (lists)
        update({ todayDeals: lists.data, exploreRestaurants: lists.exploreData, listsDay });
    };

    const getAdsBySection = async () => {
      const { latitude, longitude } = current.current;
      const ads = await requestHomeAds(latitude, longitude, requests.sender('ads'));
      if (ads) update({ ads });
    };

    /** The position, then the banners and lists for it beside its address, which they need not. */
    const determinePosition = async (fetchLists: boolean) => {
      let position: DevicePosition;
      try {
        position = await readPosition({ askFirst: true });
      } catch (error) {
        log(String(error instanceof Error ? error.message : error));
        return;
      }
      // Has to come before the fetches below, as both read their coordinates from the state.
      update({
        currentPosition: position,
        latitude: decimalText(position.latitude),
        longitude: decimalText(position.longitude),
      });
      // The screen may have been closed while the position was awaited.
      if (fetchLists && requests.isOpen()) {
        void getAdsBySection();
        void getRestaurantsByLatLong();
      }
      const address = await readAddress(position);
      if (address !== undefined) update({ locationText: address });
    };

    /** A fetched choice list; one with a placeholder is emptied meanwhile and leads with it. */
    const loadChoices = async (filter: HomeFilter<unknown>) => {
      const { url, decode, placeholder } = filter.choices as FetchedChoices<unknown>;
      if (placeholder) update(filter.keep([]));
      const received = await requestChoices(url, decode, requests.sender(url));
      // After a failure, a list with a placeholder stays empty and one without keeps what it had.
      if (!received) return;
      if (!placeholder) {
        update(filter.keep(received));
        return;
      }
      // Created once and used twice, so the selected option is the very object that leads the
      // list.
      const chosen = placeholder();
      update({ ...filter.keep(withPlaceholder(chosen, received)), ...filter.choose(chosen) });
    };

    /**
     * A place picked from the suggestions: its text now, its state once the details arrive.
     * Only the latest pick's details count, for its state and its coordinates.
     */
    const placeChosen = async (prediction: PlacePrediction) => {
      latestPick.current = prediction.place_id;
      update({ locationText: prediction.description });
      log(`location: ${prediction.description}`);
      let state: string | undefined;
      try {
        const details = await requests.latest('place', () =>
          places().placeDetails(prediction.place_id),
        );
        // Nothing comes back when a newer pick has replaced this one, and the state is then left
        // to that pick.
        if (!details) return;
        state = readAdministrativeArea(details.value);
      } catch (error) {
        log(`place details failed: ${String(error)}`);
        return;
      }
      log(`Selected place state: ${state ?? ''}`);
      // A place without a state is no whole state either.
      const selectedState = checkStateInQuery(current.current.locationText, state ?? '');
      log(`Query check result: ${selectedState}`);
      update({ selectedState });
    };

    return {
      getRestaurantsByLatLong,
      getAdsBySection,
      determinePosition,
      start() {
        void determinePosition(true);
        // The choices do not depend on the position, so they load even when it is refused.
        for (const filter of fetchedFilters) void loadChoices(filter);
      },
      /** The search button: banners and lists for the filters as they now stand. */
      search() {
        void getAdsBySection();
        void getRestaurantsByLatLong();
      },
      setSearchText: (searchText: string) => update({ searchText }),
      choose: <Option>(filter: HomeFilter<Option>, option: Option) => update(filter.choose(option)),
      async pickDate() {
        const date = await showCalender(current.current.selectedDate);
        // Closing the calendar without a date leaves the earlier choice in place.
        if (!date) return;
        update({
          selectedDate: date,
          dateLabel: dateLabelText(date),
          selectedDay: weekdayName(date),
        });
      },
      // `selectedDate` is left alone, so the calendar next opens with the date picked before.
      clearDate: () =>
        update({ selectedDay: weekdayName(clock().now()), dateLabel: DATE_PLACEHOLDER }),
      setLocationText: (locationText: string) => update({ locationText }),
      placeChosen: (prediction: PlacePrediction) => void placeChosen(prediction),
      coordinatesKnown: (prediction: PlacePrediction) => {
        // Drops the coordinates of an overtaken pick: after VIC and then NSW, late ones for VIC no
        // longer match the stored id.
        if (prediction.place_id === latestPick.current)
          update({ latitude: prediction.lat, longitude: prediction.lng });
      },
      toggleFavourite(restaurant: RestaurantDetails, openLogIn: () => void) {
        void toggleFavourite(restaurant, openLogIn, requests.action());
      },
    };
  }, [current, requests, update, user]);

  // `actions` keeps its identity between renders, so this runs on mount and not after each state
  // change.
  useEffect(() => {
    actions.start();
  }, [actions]);

  return { state, actions };
}
