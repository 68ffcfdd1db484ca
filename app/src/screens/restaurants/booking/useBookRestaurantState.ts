/*
 * Holds what the user picks on the booking screen and works out which times can be offered. The
 * hours are requested when a restaurant is present and kept in a ref, and each later date change
 * recomputes the slots from that ref without a new request. A table request is checked against the
 * clock first, and only a complete choice is handed back to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BookingHoursData } from '../../../ApiModels/ApiResponse/BookingHoursResponse';
import type { RestaurantDetails } from '../../../ApiModels/ApiResponse/RestaurantResponse';
import { clock } from '../../../platform/clock';
import type { CustomMonth } from '../../../utilities/months';
import { Utility, alertDialog, closeDialog } from '../../../utilities/utility';
import { chosenDateText, tableRequestProblem, todayDateText } from './bookingDates';
import {
  chooseDay,
  chooseMonth,
  chooseYear,
  initialPickers,
  type DatePickers,
} from './bookingPickers';
import { getbookingHour } from './hoursRequests';
import type { TableChoice } from './tableChoice';
import { timeSlotsForDate } from './timeSlots';
import { useScreenRequests } from '../../../data/screenRequests';

/**
 * The order matters: the index of the picked entry plus one is the party size handed on, so "10+"
 * at index 9 becomes "10".
 */
export const PARTY_SIZES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10+'] as const;

/** The closed dialog: the booking screen stays, with no times to offer. */
export function showAlertDialog(): void {
  alertDialog({
    title: 'Restaurant is Closed',
    message: 'Sorry, please try again tommorrow',
    buttonText: 'Close',
    onPressed: closeDialog,
  });
}

/** The booking screen's state: party size, date pickers, slots and the chosen time. */
export function useBookRestaurantState(restaurant: RestaurantDetails | undefined) {
  // An index into PARTY_SIZES, not a head count: 2 preselects "3".
  const [partySize, setPartySize] = useState(2);
  const [pickers, setPickers] = useState<DatePickers>(() => initialPickers(clock().now()));
  const [slots, setSlots] = useState<string[]>([]);
  const [time, setTime] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  // Kept in a ref so that calculateTimeSlots reads the latest hours while its own identity stays
  // the same; a changing callback would run the loading effect, and so the request, again.
  const hours = useRef<BookingHoursData | undefined>(undefined);
  const requests = useScreenRequests();

  const calculateTimeSlots = useCallback((dateText: string) => {
    const found = hours.current && timeSlotsForDate(hours.current, dateText);
    const offered = found?.slots ?? [];
    setSlots(offered);
    // A time the new date does not offer would otherwise be requested without being shown.
    setTime((chosen) => (chosen !== undefined && offered.includes(chosen) ? chosen : undefined));
    // Until hours have arrived nothing is found, so changing the date then empties the slots but
    // opens no dialog.
    for (let entry = 0; entry < (found?.closedEntries ?? 0); entry++) showAlertDialog();
  }, []);

  useEffect(() => {
    if (!restaurant) return;
    void getbookingHour(restaurant.id, requests.sender('hours', setLoading)).then((data) => {
      if (!data) return;
      hours.current = data;
      calculateTimeSlots(todayDateText(clock().now()));
    });
  }, [restaurant, calculateTimeSlots, requests]);

  const pickDate = (next: DatePickers) => {
    setPickers(next);
    calculateTimeSlots(chosenDateText(next.year, next.month, next.day));
  };

  /** The choice to confirm, or none after telling the user what is missing. */
  const requestTable = (): TableChoice | undefined => {
    const { year, month, day } = pickers;
    const problem = tableRequestProblem(year, month, day, time, clock().now());
    if (problem !== undefined) Utility.showToast(problem);
    // A missing restaurant ends here without a toast; the test on time also narrows its type for
    // the returned choice.
    if (problem !== undefined || !restaurant || time === undefined) return undefined;
    const size = String(partySize + 1);
    return { restaurantDetails: restaurant, partySize: size, year, month, day, time };
  };

  return {
    state: { partySize, pickers, slots, time, isLoading },
    actions: {
      choosePartySize: setPartySize,
      chooseYear: (year: number) => pickDate(chooseYear(pickers, year, clock().now())),
      chooseMonth: (month: CustomMonth) => pickDate(chooseMonth(pickers, month, clock().now())),
      chooseDay: (day: number) => pickDate(chooseDay(pickers, day)),
      // A cleared picker is stored as an empty text, which differs from the undefined that a date
      // change leaves.
      chooseTime: (chosen: string | undefined) => setTime(chosen ?? ''),
      requestTable,
    },
  };
}
