/** @timeZone Australia/Melbourne */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { KitHost } from '../../customWidgets/KitHost';
import { kitStore } from '../../utilities/kitStore';
import * as routes from '../../navigation/routes';
import { ScreenUtil } from '../../util/screen_util';
import { UNREADABLE_ANSWER } from '../../utilities/backendAnswer';
import { PreferenceUtils } from '../../utilities/PreferenceUtils';
import { months } from '../../utilities/months';
import { BookRestaurantScreen } from './BookRestaurantScreen';
import { ShowConfirmTableScreen } from './ShowConfirmTableScreen';
import { WelcomeScreen } from './WelcomeScreen';
import type { TableChoice } from './booking/tableChoice';

// Each picker lists its items as buttons named after the picker, so a test can choose directly.
jest.mock('../../customWidgets/CustomDropdown', () => {
  const actual = jest.requireActual('../../customWidgets/CustomDropdown');
  // Jest lifts this mock above the imports, so the factory has to load its own modules instead of
  // using the imported ones.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    ...actual,
    // Only the dropdown is replaced; the module's other exports stay real through the spread
    // above.
    CustomDropdown: (props: {
      accessibilityLabel: string;
      items: { label: string }[];
      onChange: (index: number) => void;
    }) => {
      // The label carries the current choice after a colon, so "Time: 07:00 PM" gives "Time" and
      // its items become "Time 09:00 AM" and so on.
      const name = props.accessibilityLabel.split(':')[0];
      return (
        <View>
          <Text>{props.accessibilityLabel}</Text>
          {props.items.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={`${name} ${item.label}`}
              onPress={() => props.onChange(index)}
            />
          ))}
        </View>
      );
    },
  };
});

// The fake clock stands on Monday 21 December 2026, 10:00 in Melbourne.
const iso = (hhmm: string) => `2026-01-05T${hhmm}:00`;
/**
 * The calendar day inside these texts plays no part, since slots are formatted from the time of
 * day alone.
 */
const open = (...times: string[]) => ({ dates: times.map(iso), isClosed: false });
/**
 * Two times are listed on purpose: an entry with a single time counts as closed anyway, so here
 * only the flag can close it.
 */
const closed = { dates: [iso('12:00'), iso('13:00')], isClosed: true };
/**
 * The weekend list covers each case once: flagged closed, closed because it holds a single time,
 * and open. A Saturday therefore gives two closed entries and the slots 06:00 PM and 08:00 PM.
 */
const weekHours = {
  isCustomSelected: false,
  weekDay: [open('09:00', '19:00', '19:30')],
  weekEnd: [closed, open('12:00'), open('18:00', '20:00')],
};

/**
 * Builds the answer from the fields that were sent; an object goes out as JSON, a string as the
 * raw body.
 */
type Answer = (body: Record<string, string>) => unknown;

/** A backend on `fetch`: answers by path (without the restaurant id of the hours address). */
function fakeBackend(answers: Record<string, Answer>) {
  // The caller gets this same array, so requests made after fakeBackend returned still show up in
  // it.
  const sent: { path: string; form: Record<string, string>; auth?: string }[] = [];
  global.fetch = jest.fn(
    async (url: string, init?: { body?: string; headers?: Record<string, string> }) => {
      const path = new URL(url).pathname.slice(1).replace(/getbookingHour\/.*/, 'getbookingHour');
      const query = Object.fromEntries(new URL(url).searchParams);
      // Query and body fields are merged so that tests check both kinds of request alike; a body
      // field wins over a query field of the same name.
      const form = { ...query, ...Object.fromEntries(new URLSearchParams(init?.body ?? '')) };
      sent.push({ path, form, auth: init?.headers?.Authorization });
      // Looked up on each request, so a test can swap an entry of its answers while the screen is
      // up. A path without an entry throws, which rejects the fetch.
      const answer = answers[path](form);
      return {
        status: 200,
        text: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)),
      };
    },
  ) as unknown as typeof fetch;
  return sent;
}

/**
 * Built with fromJson because a handed-over record is accepted only when it is an instance of
 * RestaurantDetails; a plain object would be treated as missing.
 */
const restaurant = RestaurantDetails.fromJson({
  _id: 'r1',
  name: 'Luigi',
  address: '1 Luigi St',
  file_image: ['luigi.png'],
  booking_email: 'book@luigi.example',
});

function navigationMock() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
  };
}

/** What the stack hands a screen, with params as an address opened afresh may give them. */
const screenProps = (name: string, params: object, navigation: object): unknown => ({
  route: { key: name, name, params },
  navigation,
});

async function show(element: ReactElement) {
  // KitHost is rendered beside the screen so that the dialogs a test looks for are drawn.
  render(
    <>
      {element}
      <KitHost />
    </>,
  );
  // An empty async act lets the requests started on mounting settle and their state updates be
  // drawn before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Without arguments the record is handed over in memory; tests of a reopened address pass their
 * own params.
 */
async function openBooking(params: object = { restaurantDetails: restaurant }) {
  const navigation = navigationMock();
  await show(
    <BookRestaurantScreen
      {...(screenProps('BookRestaurant', params, navigation) as ComponentProps<
        typeof BookRestaurantScreen
      >)}
    />,
  );
  return navigation;
}

const press = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));
const requestTable = () => fireEvent.press(screen.getByRole('button', { name: 'Request a table' }));
/**
 * Read from the store rather than the screen, so it gives the latest toast text, or undefined when
 * there is none.
 */
const toast = () => kitStore.getState().toast?.text;
/**
 * Year, month and date items are menu items too, so the prefix picks out those of the time picker.
 */
const timeItems = () =>
  screen
    .queryAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Time '));

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
// The stored user supplies the token that the tests expect back as "Bearer tok" in the
// authorization header.
beforeEach(async () => {
  await PreferenceUtils.setString(
    JSON.stringify(
      UserDetails.fromJson({ _id: 'u1', name: 'Ada', token: 'tok', deviceToken: [] }).toJson(),
    ),
  );
});
afterEach(() => PreferenceUtils.remove());

describe('BookRestaurantScreen', () => {
  it("offers today's times, and hands the same record and the choices to the confirmation", async () => {
    const sent = fakeBackend({
      'api/user/restaurants/getbookingHour': () => ({ success: true, data: weekHours }),
    });
    const navigation = await openBooking();
    expect(sent.map((s) => s.path)).toEqual(['api/user/restaurants/getbookingHour']);
    // The preselected index 2 shows as party size 3.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('3');
    expect(screen.getByText('Month: Dec')).toBeTruthy();
    expect(screen.getByText('Date: 21')).toBeTruthy();
    expect(timeItems()).toEqual(['Time 09:00 AM', 'Time 07:00 PM', 'Time 07:30 PM']);

    requestTable();
    expect(toast()).toBe('Please select time');
    // The clock stands at 10:00, so 09:00 AM is still listed for today but is refused once the
    // table is requested.
    press('Time 09:00 AM');
    requestTable();
    expect(toast()).toBe('Please select valid date and time');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // "10+" sits at index 9, so the choice below carries "10" without the plus sign.
    fireEvent.press(screen.getByRole('radio', { name: '10+' }));
    press('Time 07:30 PM');
    requestTable();
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('ShowConfirmTable');
    expect(params).toEqual({
      restaurantDetails: restaurant,
      partySize: '10',
      year: 2026,
      month: months[11],
      day: 21,
      time: '07:30 PM',
      restaurantId: 'r1',
    });
    // The equality above would also accept a copy; this one demands the very same object.
    expect(params.restaurantDetails).toBe(restaurant);
  });

  it('opens one closed dialog per closed entry, and a new date drops a time it does not offer', async () => {
    fakeBackend({
      'api/user/restaurants/getbookingHour': () => ({ success: true, data: weekHours }),
    });
    await openBooking();
    press('Time 07:00 PM');
    expect(screen.getByText('Time: 07:00 PM')).toBeTruthy();

    press('Date 26'); // a Saturday: one closed entry, one of a single time
    expect(timeItems()).toEqual(['Time 06:00 PM', 'Time 08:00 PM']);
    // The 07:00 PM chosen for Monday is not among Saturday's times, so the choice is cleared
    // rather than kept out of sight.
    expect(screen.getByText('Time: none chosen')).toBeTruthy();
    // The two closed entries give two dialogs, and the second can be read only after the first is
    // closed. The empty dialog state after the loop shows there was no third.
    for (let dialog = 0; dialog < 2; dialog++) {
      expect(screen.getByText('Restaurant is Closed')).toBeTruthy();
      expect(screen.getByText('Sorry, please try again tommorrow')).toBeTruthy();
      fireEvent.press(screen.getByText('Close'));
    }
    expect(kitStore.getState().dialog).toBeUndefined();
    requestTable();
    expect(toast()).toBe('Please select time');

    press('Date 28'); // Monday again: the week-day times replace the weekend ones
    expect(timeItems()).toEqual(['Time 09:00 AM', 'Time 07:00 PM', 'Time 07:30 PM']);
  });

  it('counts an empty slot as no time, and stays usable without hours', async () => {
    const answers: Record<string, Answer> = {
      'api/user/restaurants/getbookingHour': () => ({
        success: true,
        data: { isCustomSelected: true, custom: { Monday: { dates: ['', iso('20:00')] } } },
      }),
    };
    fakeBackend(answers);
    await openBooking();
    // An empty element stays in the list as its own item, whereas a text that is no date-time
    // would be dropped. With two elements the entry also escapes the single-time rule.
    expect(timeItems()).toEqual(['Time No time', 'Time 08:00 PM']);
    press('Time No time');
    requestTable();
    expect(toast()).toBe('Please select time');

    // Changing this entry is enough for the next screen, because the fake backend looks answers up
    // per request.
    answers['api/user/restaurants/getbookingHour'] = () => ({
      success: false,
      message: 'No hours',
    });
    // Clears the toast left by the first half, so the final check that there is none speaks for
    // the second screen alone.
    await act(async () => kitStore.reset());
    await openBooking();
    // Picking a year recomputes the slots; with no hours loaded that must neither fail nor open a
    // closed dialog.
    press('Year 2027');
    expect(screen.getAllByText('Month: Dec').length).toBeGreaterThan(0);
    expect(kitStore.getState().dialog).toBeUndefined();
    // The refusal "No hours" was readable, so it passes without a toast.
    expect(toast()).toBeUndefined();
  });

  it('finds the restaurant by the id in the address when no record came with it', async () => {
    const sent = fakeBackend({
      'api/user/restaurants/viewrestaurantdata': () => ({
        success: true,
        data: [{ _id: 'r9', name: 'Pho' }],
      }),
      'api/user/restaurants/getbookingHour': () => ({ success: true, data: weekHours }),
    });
    // The text "[object Object]" is what a record turns into when written into an address; it is
    // no RestaurantDetails, so the id has to be used.
    await openBooking({ restaurantId: 'r9', restaurantDetails: '[object Object]' });
    // The order counts: the hours are requested only once a restaurant record is there, so the
    // lookup comes first.
    expect(sent.map((s) => s.path)).toEqual([
      'api/user/restaurants/viewrestaurantdata',
      'api/user/restaurants/getbookingHour',
    ]);
    expect(sent[0].form.restaurantID).toBe('r9');
    expect(timeItems()).toHaveLength(3);

    fakeBackend({
      'api/user/restaurants/viewrestaurantdata': () => ({
        success: false,
        message: 'Restaurant not found',
      }),
    });
    // When the lookup is refused there is nothing to book, and the screen is replaced by the
    // restaurant's detail page with the same id and empty coordinates.
    const navigation = await openBooking({ restaurantId: 'gone' });
    expect(navigation.replace).toHaveBeenCalledWith('RestaurantDetail', {
      restaurantId: 'gone',
      lat: '',
      long: '',
    });
  });
});

describe('ShowConfirmTableScreen and WelcomeScreen', () => {
  // One visit, 5 March 2027 at 07:30 PM for three, which the tests below expect in several written
  // forms.
  const choice: TableChoice = {
    restaurantDetails: restaurant,
    partySize: '3',
    year: 2027,
    month: months[2],
    day: 5,
    time: '07:30 PM',
  };

  async function openConfirm(params: object = choice) {
    const navigation = navigationMock();
    await show(
      <ShowConfirmTableScreen
        {...(screenProps('ShowConfirmTable', params, navigation) as ComponentProps<
          typeof ShowConfirmTableScreen
        >)}
      />,
    );
    return navigation;
  }
  // The async act waits for the booking request and what follows it, so checks can come straight
  // after.
  const confirm = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
  const CHECK = 'api/user/restaurants/r1/deals/check';
  const noDeals: Answer = () => ({
    success: true,
    data: { deals: [], surcharge: 0, closed: false },
  });

  it('shows the choice and sends it; an accepted request opens the welcome screen', async () => {
    const sent = fakeBackend({
      [CHECK]: noDeals,
      'api/user/restaurants/bookingTable': () => ({ success: true, message: 'Sent' }),
    });
    const navigation = await openConfirm();
    // Drops the deals check sent on opening, in place, so that only the booking request is
    // compared below.
    sent.splice(0, 1);
    expect(screen.getByText('Luigi')).toBeTruthy();
    expect(screen.getByLabelText('People: 3')).toBeTruthy();
    // The screen writes the day first, "5-3-2027", while the request below writes the month first,
    // "3/5/2027".
    expect(screen.getByLabelText('Date: 5-3-2027')).toBeTruthy();
    expect(screen.getByLabelText('Time: 07:30 PM')).toBeTruthy();
    await confirm();
    expect(sent).toEqual([
      {
        path: 'api/user/restaurants/bookingTable',
        form: { restaurant_id: 'r1', number_of_people: '3', booking_date: '3/5/2027 07:30 PM' },
        auth: 'Bearer tok',
      },
    ]);
    expect(toast()).toBe('Sent');
    expect(navigation.navigate).toHaveBeenCalledWith('Welcome');
  });

  it('stays with the choice after a refusal or an unreadable answer, for another try', async () => {
    const answers: Record<string, Answer> = {
      [CHECK]: noDeals,
      'api/user/restaurants/bookingTable': () => ({
        success: false,
        message: 'The restaurant does not take bookings at that time',
      }),
    };
    const sent = fakeBackend(answers);
    const navigation = await openConfirm({ ...choice, partySize: '10' });
    // The plus sign belongs to the display only; the requests checked at the end carry "10".
    expect(screen.getByLabelText('People: 10+')).toBeTruthy();
    await confirm();
    expect(toast()).toBe('The restaurant does not take bookings at that time');
    // The answer is swapped while the screen stays up, so each new press acts as another try with
    // the same choice.
    answers['api/user/restaurants/bookingTable'] = () => '';
    await confirm();
    expect(toast()).toBe(UNREADABLE_ANSWER);
    answers['api/user/restaurants/bookingTable'] = () => ({ success: true, message: '' });
    await confirm();
    // The first request is the deals check; the three after it are the confirmations, each with
    // the unchanged party size.
    expect(sent.slice(1).map((s) => s.form.number_of_people)).toEqual(['10', '10', '10']);
    // Of the three tries only the last was accepted, so there is a single navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('checks the deals for the chosen visit and marks each, with the surcharge of the date', async () => {
    const sent = fakeBackend({
      // One deal holds and one fails for two reasons, so both marks and each reason can be looked
      // for; the surcharge of 15 with its public holiday kind gives the sentence checked last.
      [CHECK]: () => ({
        success: true,
        message: 'Deals for this visit',
        data: {
          deals: [
            { _id: 'd1', name: 'Pasta night', valid: true, reasons: [] },
            {
              _id: 'd2',
              name: 'Lunch special',
              valid: false,
              reasons: ['Runs 12pm - 2:30pm', 'For 2–6 people'],
            },
          ],
          surcharge: 15,
          surcharge_applies: 'public_holiday',
          closed: false,
        },
      }),
    });
    await openConfirm();
    // The exact list proves that opening the screen sends a single check, with the date as
    // 2027-03-05 and 07:30 PM turned into 19:30.
    expect(sent).toEqual([
      { path: CHECK, form: { date: '2027-03-05', time: '19:30', party: '3' }, auth: 'Bearer tok' },
    ]);
    expect(screen.getByRole('header', { name: 'Deals for this visit' })).toBeTruthy();
    expect(screen.getByText('Holds for this visit')).toBeTruthy();
    expect(screen.getByText('Does not hold')).toBeTruthy();
    expect(screen.getByText('Runs 12pm - 2:30pm')).toBeTruthy();
    expect(screen.getByText('For 2–6 people')).toBeTruthy();
    expect(screen.getByText('A 15% surcharge applies on public holidays')).toBeTruthy();
  });

  it('tells of a refused check and checks again on "Try again"', async () => {
    const answers: Record<string, Answer> = {
      // A refusal takes two paths: its message becomes the toast, and the missing result puts the
      // screen into its failed state.
      [CHECK]: () => ({ success: false, message: 'party: must be a whole number from 1' }),
    };
    fakeBackend(answers);
    await openConfirm();
    expect(toast()).toBe('party: must be a whole number from 1');
    expect(screen.getByText('The deals for this visit could not be checked.')).toBeTruthy();
    // The progress sign must be gone, as a failed check that stayed in the checking state would
    // never offer a retry.
    expect(screen.queryByLabelText('Checking the deals for this visit')).toBeNull();
    answers[CHECK] = noDeals;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('The deals for this visit could not be checked.')).toBeNull();
    // With no deals and a surcharge of 0 there is nothing to tell, so the heading is absent as
    // well.
    expect(screen.queryByText('Deals for this visit')).toBeNull();
  });

  it('sends an address opened afresh back to booking, and "Go to home" resets to the dashboard', async () => {
    // An address gives texts only: there is no record and the year is "2027" rather than a number,
    // so no complete choice can be made. The restaurant id is all that goes back to booking.
    const navigation = await openConfirm({ restaurantId: 'r1', month: 'Mar', year: '2027' });
    expect(navigation.replace).toHaveBeenCalledWith('BookRestaurant', { restaurantId: 'r1' });

    // Replaced by a stub so that the button's call can be checked without a real navigator.
    const reset = jest.spyOn(routes, 'resetToDashboard').mockImplementation(() => undefined);
    await show(<WelcomeScreen />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(reset).toHaveBeenCalledWith(0);
  });

  it('"See my bookings" leaves the bookings list above the settings tab', async () => {
    // No navigation container is mounted in this test, so readiness is faked and the reset is
    // caught instead of carried out.
    jest.spyOn(routes.navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(routes.navigationRef, 'reset').mockImplementation(() => undefined);
    await show(<WelcomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'See my bookings' }));
    // Index 1 puts the bookings list on top, with the dashboard below it, so going back lands on
    // the tab at index 3.
    expect(reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'Dashboard', params: { currentIndex: 3 } }, { name: 'MyBookings' }],
    });
  });
});
