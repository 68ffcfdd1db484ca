/*
 * Renders a restaurant card beside the favourites tab over a fake backend and presses the card's
 * heart. The save's answer is held back, so the test can check that both places change before it
 * arrives. Releasing it then shows whether the change stays or is undone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import { RestaurantItemView, restaurantCardSizes } from '../customWidgets/RestaurantItemView';
import { FavouritesScreen } from '../screens/favourites/FavouritesScreen';
import { toggleFavourite } from '../screens/home/restaurantLists';
import { sendWith } from '../utilities/apiManager';
import { ScreenUtil } from '../util/screen_util';
import {
  createMockNavigation,
  fakeBackend,
  heldAnswer,
  renderScreen,
  signInStored,
} from '../../test/screenHarness';

const mockNavigation = createMockNavigation();
// Jest hoists this call above the constants; `mockNavigation` is read only when the hook runs, and
// its `mock` prefix is what lets the factory refer to it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../customWidgets/ShowAddView', () => ({ ShowAddView: () => null }));

const PHO = { _id: 'r1', name: 'Pho Corner', address: '1 Swan St', isFavourite: [true] };

// Every decoded restaurant is frozen: a screen that changed one in place would throw.
const decode = RestaurantDetails.fromJson.bind(RestaurantDetails);
// `decode` was bound before the spy is installed, so the mock reaches the real decoder instead of
// calling itself.
beforeAll(() => {
  ScreenUtil.init({ width: 375, height: 812 });
  jest
    .spyOn(RestaurantDetails, 'fromJson')
    .mockImplementation((json) => Object.freeze(decode(json)));
});

/** Each heart of the restaurant on show: whether it says favourite. */
const hearts = () =>
  screen
    .getAllByRole('switch', { name: 'Favourite Pho Corner' })
    .map((heart) => screen.queryAllByRole('switch', { checked: true }).includes(heart));

// Each row gives the save's answer, the hearts expected after it, and the toast, where an empty
// text skips that check. A saved removal leaves the card's heart alone; a refused one brings the
// tab's back too.
it.each([
  ['kept when the backend saves it', { json: { success: true, message: '' } }, [false], ''],
  [
    'put back everywhere when refused',
    { json: { success: false, message: 'Nope' } },
    [true, true],
    'Nope',
  ],
])(
  'one heart changes the card and the favourites tab at once, %s',
  async (_, answer, after, toast) => {
    const saving = heldAnswer();
    const api = fakeBackend({
      'api/user/restaurants/getFavouriteList': () => ({ json: { success: true, data: [PHO] } }),
      'api/user/restaurants/favourite': () => saving.answer,
    });
    await signInStored();
    const card = RestaurantDetails.fromJson(PHO);
    await renderScreen(
      <>
        <RestaurantItemView
          restaurant={card}
          alwaysFavourite={false}
          onTap={() => undefined}
          onFavouriteTap={() => void toggleFavourite(card, () => undefined, sendWith())}
          {...restaurantCardSizes(false)}
        />
        <FavouritesScreen />
      </>,
    );
    // The second heart appears only once the favourites list has loaded.
    await waitFor(() => expect(hearts()).toEqual([true, true]), { timeout: 15000 });

    // The card is rendered before the tab, so index 0 is its heart.
    fireEvent.press(screen.getAllByRole('switch', { name: 'Favourite Pho Corner' })[0]);
    await waitFor(() => expect(api.to('api/user/restaurants/favourite')).toHaveLength(1), {
      timeout: 15000,
    });
    expect(api.to('api/user/restaurants/favourite')[0].form).toEqual([
      ['restaurantId', 'r1'],
      ['is_favourite', 'false'],
    ]);
    // The card's heart is empty and the favourites tab no longer lists the restaurant.
    expect(hearts()).toEqual([false]);

    // Until this release the save is pending, so the checks above see only the immediate change.
    await act(async () => saving.release(answer));
    expect(hearts()).toEqual(after);
    if (toast) expect(await screen.findByText(toast, {}, { timeout: 15000 })).toBeTruthy();
    // Freezing is shallow and would not stop a change inside this array, so its content is checked
    // separately.
    expect(card.isFavourite).toEqual([true]);
  },
);
