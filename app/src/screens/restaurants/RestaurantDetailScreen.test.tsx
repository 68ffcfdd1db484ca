/*
 * Drives the whole detail screen through what it renders, with `fetch` replaced by a backend in
 * memory. A test builds the restaurant's JSON, installs the backend, renders the screen and
 * usually waits for the name, which shows that loading is over. It then presses controls and
 * checks the recorded requests, the navigation mocks, the toast and dialog in `kitStore`, and what
 * the fake platform noted. The backend has to be installed before the screen is rendered, because
 * the screen starts its requests on its own.
 */
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { kitStore } from '../../utilities/kitStore';
import * as routes from '../../navigation/routes';
import { ScreenUtil } from '../../util/screen_util';
import { PreferenceUtils } from '../../utilities/PreferenceUtils';
import { weekdayName } from '../home/weekdayName';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';

// Stands in for the advert view with the word "banner", drawn only when there is at least one ad.
// Jest lifts this call above the imports, so the factory has to fetch `Text` itself through
// `requireActual` instead of using an imported name.
jest.mock('../../customWidgets/ShowAddView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ShowAddView: ({ ads }: { ads: unknown[] }) => (ads.length > 0 ? <Text>banner</Text> : null),
  };
});

/**
 * One request as the fake backend saw it: the path without its leading slash, and the decoded form
 * body.
 */
interface Sent {
  path: string;
  form: Record<string, string>;
}

/**
 * These paths have no leading slash because the fake backend cuts it off before it looks up an
 * answer.
 */
const DETAIL = 'api/user/restaurants/viewrestaurantdata';
const ANALYTICS = 'api/merchant/analytics';
const FAVOURITE = 'api/user/restaurants/favourite';
const REPORT = 'api/user/restaurants/createreportissue';

/** A backend on `fetch`: answers by path and notes every request. */
function fakeBackend(restaurant: Record<string, unknown>) {
  // Filled in call order, so a test can check by index which request went first.
  const sent: Sent[] = [];
  // The table is read at the time of each request, so a test may replace an entry after the
  // backend is built, as long as it does so before the request goes out.
  const answers: Record<string, (form: Record<string, string>) => unknown> = {
    // The detail answer wraps the single restaurant in a list; an empty list is a case of its own
    // in the loading tests.
    [DETAIL]: () => ({ success: true, data: [restaurant] }),
    'api/admin/ads/getAdsByLatLong': () => ({ success: true, data: [{ _id: 'a1', image: 'a' }] }),
    [ANALYTICS]: () => ({ success: true, message: 'Event recorded' }),
    [FAVOURITE]: () => ({ success: true, message: 'Saved' }),
    [REPORT]: () => ({ success: true, message: 'Thank you' }),
  };
  // Each call installs a new `fetch` with its own record, so requests from an earlier test never
  // appear in this one's `sent`.
  global.fetch = jest.fn(async (url: string, init?: { body?: string }) => {
    // A URL ending in `/api/merchant/analytics` has that as its pathname, and dropping the first
    // character gives the key `api/merchant/analytics`.
    const path = new URL(url).pathname.slice(1);
    // Form values are text after decoding, so a flag arrives as 'true' and not as a boolean. A
    // request without a body gives an empty form.
    const form = Object.fromEntries(new URLSearchParams(init?.body ?? ''));
    // Recorded before the answer is looked up, so a request is counted even when answering it
    // fails.
    sent.push({ path, form });
    // A path with no entry makes this call throw, which the screen sees as a rejected `fetch`.
    const answer = answers[path](form);
    return {
      status: 200,
      // A string goes out as it is, which lets a test answer with a body that is not JSON; other
      // answers are serialised.
      text: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)),
    };
  }) as unknown as typeof fetch;
  // `to` filters the live record each time it is called, so a `waitFor` around it sees requests
  // that arrive later.
  return { sent, answers, to: (path: string) => sent.filter((s) => s.path === path) };
}

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  setOptions: jest.fn(),
};

/**
 * The coordinates are strings here and reach the advert request unchanged.
 */
function showScreen(params = { restaurantId: 'r1', lat: '-37.8', long: '144.9' }) {
  const route = { key: 'detail', name: 'RestaurantDetail', params };
  // The screen reads only what it uses of the navigation props.
  const props = { navigation, route } as unknown as ComponentProps<typeof RestaurantDetailScreen>;
  render(<RestaurantDetailScreen {...props} />);
}

/**
 * The smallest restaurant the tests use. `extra` is spread last, so it can add optional fields or
 * override the basic ones.
 */
const luigi = (extra: Record<string, unknown> = {}) => ({
  _id: 'r1',
  name: 'Luigi',
  address: '1 Main St',
  ...extra,
});
/**
 * Reads the fake clock, so a deal timed for this weekday counts as today's whatever the real date
 * is.
 */
const today = () => weekdayName(fakePlatform.clock.now());

/**
 * Stores a user directly instead of going through the sign-in screen. It must finish before the
 * screen is rendered, or the screen would load as for a guest.
 */
async function signIn() {
  const user = UserDetails.fromJson({ _id: 'u1', name: 'Ada', token: 'tok', deviceToken: ['d'] });
  await PreferenceUtils.setString(JSON.stringify(user.toJson()));
}

// The first screen drawn in a file also loads its modules, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Done before the first render because the screen sizes its padding with `w` from the same module.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
// One navigation object serves all tests. Clearing `navigate` and `goBack` keeps call counts from
// carrying over, and `canGoBack` is set to true again because the last back test turns it to
// false.
beforeEach(() => {
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  navigation.canGoBack.mockReturnValue(true);
});
// Removes the stored user so that the next test starts as a guest.
afterEach(() => PreferenceUtils.remove());

describe('loading', () => {
  it('asks for the banners and the restaurant; a guest sends no user', async () => {
    const backend = fakeBackend(luigi());
    showScreen();
    await screen.findByText('Luigi');
    // The order matters: the checks below take index 0 as the advert request and index 1 as the
    // detail request.
    expect(backend.sent.map((s) => s.path)).toEqual(['api/admin/ads/getAdsByLatLong', DETAIL]);
    expect(backend.sent[0].form).toEqual({ lat: '-37.8', long: '144.9', section: 'Restaurant' });
    // `toEqual` on the whole form also proves that a guest's request has no `userID` key, since an
    // extra key would fail it.
    expect(backend.sent[1].form).toEqual({ restaurantID: 'r1', day: today() });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Luigi' });
  });

  it('sends the signed-in user as "userID"', async () => {
    await signIn();
    const backend = fakeBackend(luigi());
    showScreen();
    await screen.findByText('Luigi');
    // The detail request spells its key `userID`, while the analytics event of the booking test
    // spells it `userId`.
    expect(backend.to(DETAIL)[0].form).toEqual({ restaurantID: 'r1', day: today(), userID: 'u1' });
  });

  it('shows only the required parts of a restaurant without optional ones', async () => {
    fakeBackend(luigi());
    showScreen();
    await screen.findByText('Luigi');
    expect(screen.getByText('1 Main St')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: /^Favourite / })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report an issue' })).toBeOnTheScreen();
    expect(screen.getByText('banner')).toBeOnTheScreen();
    // Each of these texts depends on an optional field that the plain `luigi()` leaves out.
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const absent of ['Deal of the day', 'Other Deals', 'Services', 'Menu', 'Book a table']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.queryByText('Google Review')).toBeNull();
  });

  // The third column is the expected toast, and undefined means none. A refusal and an empty list
  // stay silent, so the backend's "Restaurant not found" is not shown; the two answers that cannot
  // be read each have their own text.
  it.each([
    ['refused', () => ({ success: false, message: 'Restaurant not found' }), undefined],
    ['empty', () => ({ success: true, data: [] }), undefined],
    [
      'unreadable',
      () => ({ success: true, data: [{ name: 7 }] }),
      'The restaurant could not be read. Please try again.',
    ],
    [
      'not JSON',
      () => '<html>',
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('an answer that is %s leaves only the top bar', async (_case, answer, toast) => {
    const backend = fakeBackend(luigi());
    backend.answers[DETAIL] = answer;
    showScreen();
    // Waits for the request first and for the end of loading second. Without the first wait, the
    // missing loading sign could be seen before anything was asked.
    await waitFor(() => expect(backend.to(DETAIL)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeOnTheScreen();
    // The backend still answers the advert request with one ad, but the banner belongs to the
    // restaurant's content and is not drawn without it.
    expect(screen.queryByText('banner')).toBeNull();
    expect(kitStore.getState().toast?.text).toBe(toast);
  });

  it('without a connection says so twice and stays empty', async () => {
    // Set before rendering, since the screen checks the connection as it loads.
    fakePlatform.connectivity.online = false;
    const backend = fakeBackend(luigi());
    showScreen();
    await waitFor(() => expect(kitStore.getState().toast?.text).toBe('No Internet Connection'));
    // The screen stops before `fetch`; this is not a request that was sent and then failed.
    expect(backend.sent).toHaveLength(0);
    expect(screen.queryByText('Luigi')).toBeNull();
  });
});

describe('deals', () => {
  // A function and not a constant, so that `today()` reads the clock while a test runs. 'Pasta
  // night' is timed for today, and 'Kids lunch' has no days and so falls under the other deals.
  const withDeals = () =>
    luigi({
      deals: [
        {
          _id: 'd1',
          name: 'Pasta night',
          slot: 'happy  HOUR',
          offerType: 'price',
          price: 8,
          deal_timing: [today()],
          deal_description: '<p>All pasta <b>half</b> price</p>',
          dealLink: 'https://luigi.example/book',
          entertainments: [
            {
              event: { label: 'Live jazz' },
              start: '2026-01-05T19:00:00',
              end: '2026-01-05T21:00:00',
            },
            { start: '2026-01-05T22:00:00', end: '2026-01-05T23:00:00' },
          ],
        },
        { _id: 'd2', name: 'Kids lunch', offerType: '', deal_timing: [] },
      ],
    });

  it('lists today\'s deal under "Deal of the day" and the other under "Other Deals"', async () => {
    fakeBackend(withDeals());
    showScreen();
    await screen.findByText('Deal of the day');
    expect(screen.getByText('Other Deals')).toBeOnTheScreen();
    // The slot is given as 'happy  HOUR', so the doubled space and the mixed case are both evened
    // out for display.
    expect(screen.getByText('Happy Hour')).toBeOnTheScreen();
    // The price 8 is given as a bare number and shown with a currency sign and two decimals.
    expect(screen.getByText('$8.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kids Eat Free')).toBeOnTheScreen();
  });

  it('opening a deal shows its description and sends "deal" each time it opens', async () => {
    const backend = fakeBackend(withDeals());
    showScreen();
    await screen.findByText('Pasta night');
    // Looked up anew for each press. The pattern fixes only the end of the label, so it finds the
    // chip in its open and its closed state.
    const chip = () => screen.getByRole('button', { name: /details of Pasta night$/ });
    fireEvent.press(chip());
    // The bold word is matched on its own, which shows that the HTML became separate pieces of
    // text.
    expect(screen.getByText('half')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
    expect(screen.getByText('Entertainments')).toBeOnTheScreen();
    expect(screen.getByText('Live jazz')).toBeOnTheScreen();
    expect(screen.getByText('07:00 PM to 09:00 PM')).toBeOnTheScreen();
    // The second entertainment has times but no event, and it is left out altogether.
    expect(screen.queryByText('10:00 PM to 11:00 PM')).toBeNull();
    await waitFor(() => expect(backend.to(ANALYTICS)).toHaveLength(1));
    expect(backend.to(ANALYTICS)[0].form).toEqual({
      clicked: 'deal',
      restaurantId: 'r1',
      dealId: 'd1',
    });
    // Three presses in total give open, closed, open. The count ends at 2, so opening sends an
    // event and closing sends none.
    fireEvent.press(chip());
    expect(screen.queryByText('half')).toBeNull();
    fireEvent.press(chip());
    await waitFor(() => expect(backend.to(ANALYTICS)).toHaveLength(2));
    // A deal without link or entertainments opens to its description alone.
    fireEvent.press(screen.getByRole('button', { name: /details of Kids lunch$/ }));
    // 'Pasta night' is still open and has the one button, so a count of 1 means that 'Kids lunch'
    // added none.
    expect(screen.getAllByRole('button', { name: 'Book Now' })).toHaveLength(1);
    expect(screen.getAllByText('Entertainments')).toHaveLength(1);
  });

  it('shares the restaurant link, and copies it where there is no share sheet', async () => {
    fakeBackend(withDeals());
    showScreen();
    await screen.findByText('Pasta night');
    fireEvent.press(screen.getByRole('button', { name: 'Share Pasta night' }));
    fakePlatform.share.outcome = 'copied';
    fireEvent.press(screen.getByRole('button', { name: 'Share Kids lunch' }));
    await waitFor(() => expect(kitStore.getState().toast?.text).toBe('Link copied'));
    // Both entries are the same although two deals were shared: the link carries the restaurant id
    // `r1` and nothing about the deal.
    expect(fakePlatform.share.shared).toEqual([
      'Deal of the day - http://127.0.0.1:8080/?r1',
      'Deal of the day - http://127.0.0.1:8080/?r1',
    ]);
  });
});

describe('before the visit', () => {
  it("shows a deal's terms, the surcharges, the coming closed dates and the last update", async () => {
    // The dates are chosen to fit the fake clock. An update on 18 December counts as 3 days ago,
    // which puts the present at about 21 December; 25 December is then close enough to be listed
    // and 1 February is not.
    fakeBackend(
      luigi({
        deals: [
          {
            _id: 'd1',
            name: 'Pasta night',
            deal_timing: [],
            conditions: { terms: 'For 2–6 people. Not on public holidays.' },
          },
        ],
        surcharges: [{ label: 'Sunday', percent: 10, applies: 'sunday' }],
        hours_exceptions: [
          { date: '2026-12-25', closed: true, sessions: [] },
          { date: '2027-02-01', closed: true, sessions: [] },
        ],
        updated_at: '2026-12-18T09:00:00+11:00',
      }),
    );
    showScreen();
    await screen.findByText('For 2–6 people. Not on public holidays.');
    expect(screen.getByText('A 10% surcharge applies on Sundays')).toBeOnTheScreen();
    expect(screen.getByText('Closed on 25 December')).toBeOnTheScreen();
    expect(screen.queryByText('Closed on 1 February')).toBeNull();
    expect(screen.getByText('Deals and hours updated 3 days ago')).toBeOnTheScreen();
  });
});

describe('actions of a guest', () => {
  // The `as const` after the table keeps the roles as literal types, which `getByRole` needs in
  // order to accept them.
  it.each([
    ['switch', 'Favourite Luigi', 'Please login to add this restaurant to favourites.'],
    ['button', 'Report an issue', 'Please login to report an issue with this restaurant.'],
    ['button', 'Book a table', 'Please login to book a table in this restaurant.'],
  ] as const)(
    '"%s %s" asks to sign in and the dialog opens the sign-in screen',
    async (role, name, message) => {
      // The booking e-mail makes 'Book a table' appear, so one restaurant serves all three rows.
      const backend = fakeBackend(luigi({ booking_email: 'book@luigi.example' }));
      showScreen();
      await screen.findByText('Luigi');
      fireEvent.press(screen.getByRole(role, { name }));
      const dialog = kitStore.getState().dialog;
      expect(dialog).toMatchObject({ title: 'Login', message, buttonText: 'Login' });
      // Only the screen is rendered and nothing here draws the dialog, so the test calls the
      // stored handler itself. `act` lets the resulting state changes settle before the checks.
      act(() => dialog?.onPressed());
      expect(kitStore.getState().dialog).toBeUndefined();
      expect(navigation.navigate).toHaveBeenCalledWith('LogIn', {
        returnToCaller: true,
        fromDashboard: false,
      });
      // The two requests are those of the loading phase, so the guest's press sent nothing to the
      // backend.
      expect(backend.sent).toHaveLength(2);
    },
  );

  it('"Contact us" sends its event without a user and opens the sheet with both tiles', async () => {
    const backend = fakeBackend(
      luigi({ contact_email: 'hi@luigi.example', contact_phone_number: '0400 000 000' }),
    );
    showScreen();
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(backend.to(ANALYTICS)).toHaveLength(1));
    // The form has no `userId`, because a guest is not known by one.
    expect(backend.to(ANALYTICS)[0].form).toEqual({ clicked: 'contact', restaurantId: 'r1' });
    expect(screen.getByText('Email address')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('hi@luigi.example'));
    expect(screen.getByText('Phone number')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('0400 000 000'));
    // The address and the number are put behind their scheme just as the restaurant gives them,
    // spaces included.
    await waitFor(() =>
      expect(fakePlatform.linkOpener.opened).toEqual([
        'mailto:hi@luigi.example',
        'tel:0400 000 000',
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Email address')).toBeNull();
  });
});

it('"Menu" sends its event before opening; "Google Review" opens with none', async () => {
  const backend = fakeBackend(
    luigi({ menuLink: 'https://luigi.example/menu', reviewLink: 'https://reviews.example/l' }),
  );
  showScreen();
  await screen.findByText('Luigi');
  fireEvent.press(screen.getByRole('link', { name: 'Google Review' }));
  fireEvent.press(screen.getByRole('link', { name: 'Menu' }));
  // The opened links are compared in the order of the presses, with the review first.
  await waitFor(() =>
    expect(fakePlatform.linkOpener.opened).toEqual([
      'https://reviews.example/l',
      'https://luigi.example/menu',
    ]),
  );
  // Two links were pressed and one event arrived, which belongs to the menu; the review link opens
  // untracked.
  await waitFor(() => expect(backend.to(ANALYTICS)).toHaveLength(1));
  expect(backend.to(ANALYTICS)[0].form).toEqual({ clicked: 'menu', restaurantId: 'r1' });
});

describe('actions of a signed-in user', () => {
  // Jest waits for the promise this hook returns, so the user is stored before each test body
  // renders the screen.
  beforeEach(signIn);

  it('books on the booking screen with a booking e-mail, else on the website', async () => {
    const backend = fakeBackend(
      luigi({ booking_email: 'book@luigi.example', booking_website: 'https://luigi.example/b' }),
    );
    showScreen();
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Book a table' }));
    // Both ways of booking are given here and the e-mail wins. The check needs no wait because the
    // press navigates at once, while the event is sent in the background.
    expect(navigation.navigate).toHaveBeenCalledWith('BookRestaurant', {
      restaurantDetails: expect.objectContaining({ id: 'r1' }),
    });
    await waitFor(() => expect(backend.to(ANALYTICS)).toHaveLength(1));
    expect(backend.to(ANALYTICS)[0].form).toEqual({
      clicked: 'booking',
      restaurantId: 'r1',
      userId: 'u1',
    });
  });

  it('opens the booking website when there is no booking e-mail', async () => {
    fakeBackend(luigi({ booking_website: 'https://luigi.example/b' }));
    showScreen();
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Book a table' }));
    await waitFor(() =>
      expect(fakePlatform.linkOpener.opened).toEqual(['https://luigi.example/b']),
    );
    // The website opens outside the app, so the booking screen must not be pushed as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('fills the heart at once and puts it back with a toast when the backend refuses', async () => {
    const backend = fakeBackend(luigi());
    // Replaced before the press, so loading succeeds and only the favourite request is refused.
    backend.answers[FAVOURITE] = () => ({ success: false, message: 'Not now' });
    showScreen();
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('switch', { name: /^Favourite / }));
    await waitFor(() => expect(backend.to(FAVOURITE)).toHaveLength(1));
    // The form carries the wanted new state, not the old one, and carries it as text.
    expect(backend.to(FAVOURITE)[0].form).toEqual({ restaurantId: 'r1', is_favourite: 'true' });
    await waitFor(() => expect(kitStore.getState().toast?.text).toBe('Not now'));
    // The outline is the unmarked heart, so the failed request has undone the change.
    expect(screen.getByTestId('heart-outline')).toBeOnTheScreen();
  });

  it('reports an issue: blank text is refused, a sent report empties the field', async () => {
    const backend = fakeBackend(luigi());
    showScreen();
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Tell us more about your experience');
    // Three spaces are not empty as a string, so this shows that the check looks at the trimmed
    // text.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(kitStore.getState().toast?.text).toBe('Please enter feedback.');
    // A refused text leaves the dialog open, so the diner can go on typing in the same field.
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    fireEvent.changeText(field, '  Cold soup  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(kitStore.getState().toast?.text).toBe('Thank you'));
    // '  Cold soup  ' was typed, and the spaces at both ends are gone from the message sent.
    expect(backend.to(REPORT)[0].form).toEqual({
      restaurant_id: 'r1',
      report_message: 'Cold soup',
    });
    // Opening the dialog again is a real check: the text lives in the screen's state and would
    // survive the dialog's closing if it were not cleared.
    fireEvent.press(await screen.findByRole('button', { name: 'Report an issue' }));
    expect(screen.getByPlaceholderText('Tell us more about your experience').props.value).toBe('');
  });
});

describe('going back', () => {
  it('returns to the screen below, or to a new dashboard when there is none', async () => {
    // The spy keeps the real reset from running, as there is no navigator behind the mocks.
    const reset = jest.spyOn(routes, 'resetToDashboard').mockImplementation(() => undefined);
    fakeBackend(luigi());
    // Empty coordinates do not stop the restaurant from loading.
    showScreen({ restaurantId: 'r1', lat: '', long: '' });
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    navigation.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(reset).toHaveBeenCalledWith(0);
    // Still one call, from the first press, so the second press took the dashboard way alone.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    reset.mockRestore();
  });
});

it('draws a deal description with a script and an event attribute as its text only', async () => {
  // Gives the global a type, so the last check can read a property that normally does not exist.
  const globals = globalThis as { hacked?: boolean };
  fakeBackend(
    luigi({
      deals: [
        {
          _id: 'd1',
          name: 'Trap',
          deal_timing: [today()],
          deal_description:
            '<p onclick="globalThis.hacked=true">Fine <a href="javascript:globalThis.hacked=true">print</a></p><script>globalThis.hacked = true</script><img src="x" onerror="globalThis.hacked=true">',
        },
      ],
    }),
  );
  showScreen();
  fireEvent.press(await screen.findByRole('button', { name: /details of Trap$/ }));
  // The description holds a click handler, a script link, a script element and an image error
  // handler. Each would set the same global if it ran, so one check at the end covers all four.
  const description = screen.getByText(/Fine/);
  expect(within(description).queryByRole('link')).toBeNull();
  expect(screen.queryByText(/hacked/)).toBeNull();
  expect(globals.hacked).toBeUndefined();
});
