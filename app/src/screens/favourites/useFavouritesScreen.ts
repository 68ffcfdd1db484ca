import { useEffect, useMemo } from 'react';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { requestAds } from '../../data/bannerAds';
import { favouriteMarks, useFavouriteMarks } from '../../data/favouriteMarks';
import { useScreenState } from '../../data/screenState';
import { decimalText } from '../../utilities/decimalText';
import { log } from '../../utilities/log';
import { useLatest } from '../../utilities/useLatest';
import { useUser } from '../../utilities/userStore';
import { readPosition } from '../home/devicePlace';
import { toggleFavourite } from '../home/restaurantLists';
import { getFavouriteListApi } from './favouritesList';

export interface FavouritesState {
  favourites: RestaurantDetails[];
  isLoading: boolean;
  ads: AdsDetails[];
  latitude: string;
  longitude: string;
}

const initialState: FavouritesState = {
  favourites: [],
  isLoading: false,
  ads: [],
  latitude: '0.0',
  longitude: '0.0',
};

/** The favourites tab's state: the list (when signed in), the position and its banners. */
export function useFavouritesScreen() {
  const { state, current, update, requests } = useScreenState(initialState);
  const user = useLatest(useUser());

  const actions = useMemo(() => {
    const getFavourites = async () => {
      const favourites = await getFavouriteListApi(
        requests.sender('list', (isLoading) => update(() => ({ isLoading }))),
      );
      if (favourites) update(() => ({ favourites }));
    };

    const determinePosition = async () => {
      try {
        const position = await readPosition({ askFirst: false });
        update(() => ({
          latitude: decimalText(position.latitude),
          longitude: decimalText(position.longitude),
        }));
      } catch (error) {
        log(String(error instanceof Error ? error.message : error));
        return;
      }
      const { latitude, longitude } = current.current;
      const ads = await requestAds('Favourite', latitude, longitude, requests.sender('ads'));
      if (ads) update(() => ({ ads }));
    };

    return {
      getFavourites,
      start() {
        void determinePosition();
        if (user.current) void getFavourites();
      },
      /**
       * A heart: the card goes at once; it comes back in its place, with a toast, when the
       * backend could not be told (a favourite that silently stayed would reappear later).
       */
      removeFavourite(restaurant: RestaurantDetails, openLogIn: () => void) {
        void toggleFavourite(restaurant, openLogIn, requests.action(), true);
      },
    };
  }, [current, requests, update, user]);

  useEffect(() => {
    actions.start();
  }, [actions]);

  // Every restaurant on the list is a favourite unless a heart, here or elsewhere, said not.
  useFavouriteMarks();
  const favourites = state.favourites.filter((r) => favouriteMarks.isMarked(r, true));
  return { state: { ...state, favourites }, actions };
}
