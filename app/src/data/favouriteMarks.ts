import { useSyncExternalStore } from 'react';
import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import { currentUser } from '../utilities/userStore';

type Marked = Pick<RestaurantDetails, 'id' | 'isMarkedFavourite'>;

/**
 * The favourite marks the diner set with a heart, by restaurant id, over what the answers said.
 * Every card, the restaurant page and the favourites tab read a mark here, so one heart redraws
 * them all; the decoded records themselves are never changed.
 */
const marks = new Map<string, boolean>();
let owner: string | undefined;
let version = 0;
const listeners = new Set<() => void>();

/** Marks belong to the user who set them: a different sign-in starts from the answers again. */
function ownMarks(): Map<string, boolean> {
  const userId = currentUser()?.id;
  if (userId !== owner) {
    owner = userId;
    marks.clear();
  }
  return marks;
}

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const favouriteMarks = {
  /** Whether the restaurant is a favourite: the diner's own mark, else its answer's. */
  isMarked(restaurant: Marked, answerSays = restaurant.isMarkedFavourite): boolean {
    return ownMarks().get(restaurant.id) ?? answerSays;
  },

  /** Sets a mark; gives what puts the previous one back. */
  set(restaurantId: string, flag: boolean): () => void {
    const own = ownMarks();
    const had = own.has(restaurantId);
    const previous = own.get(restaurantId);
    own.set(restaurantId, flag);
    changed();
    return () => {
      if (had) own.set(restaurantId, previous!);
      else own.delete(restaurantId);
      changed();
    };
  },

  subscribe,

  /** Forgets every mark (tests start from the answers). */
  reset(): void {
    marks.clear();
    changed();
  },
};

/** Redraws the calling component whenever a mark changes; gives the marks' version. */
export const useFavouriteMarks = (): number => useSyncExternalStore(subscribe, () => version);
