import { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import type { JsonMap } from '../../../ApiModels/decode';
import { keyValueStore } from '../../../platform/keyValueStore';
import { ApiManager } from '../../../utilities/apiManager';
import { formatDate } from '../../../utilities/dateText';
import { Utility } from '../../../utilities/utility';

/**
 * The last bookings list the diner was shown, kept on the device (encrypted, as the user entry
 * is) so that My bookings still shows it without a connection. It belongs to one user: another
 * user signed in on the device never sees it.
 */
const KEPT_KEY = 'FORKLY_KEPT_BOOKINGS';
const PROTECTED = { protect: true };

interface KeptEntry {
  userId: string;
  /** When the list was shown, in milliseconds since 1970. */
  at: number;
  bookings: JsonMap[];
}

/** Keeps the list just shown to the signed-in user; a store that fails only loses the copy. */
export async function keepBookings(bookings: readonly UserBooking[], at: Date): Promise<void> {
  const user = Utility.getUser();
  if (!user) return;
  const entry: KeptEntry = {
    userId: user.id,
    at: at.getTime(),
    bookings: bookings.map((booking) => booking.toJson()),
  };
  await keyValueStore()
    .setItem(KEPT_KEY, JSON.stringify(entry), PROTECTED)
    .catch(() => undefined);
}

/** "Offline — showing your bookings as of 07:42 PM", the time the list was shown. */
export const offlineNote = (at: Date): string =>
  `Offline — showing your bookings as of ${formatDate(at, 'hh:mm a')}`;

/** The signed-in user's kept list and its note, only while the device is offline. */
export async function keptBookingsWhenOffline(): Promise<
  { bookings: UserBooking[]; note: string } | undefined
> {
  const user = Utility.getUser();
  if (!user || (await ApiManager.checkInternet())) return undefined;
  try {
    const text = await keyValueStore().getItem(KEPT_KEY, PROTECTED);
    const entry = text ? (JSON.parse(text) as KeptEntry) : undefined;
    if (entry?.userId !== user.id || !Array.isArray(entry.bookings)) return undefined;
    return {
      bookings: entry.bookings.map((json) => UserBooking.fromJson(json)),
      note: offlineNote(new Date(entry.at)),
    };
  } catch {
    return undefined;
  }
}
