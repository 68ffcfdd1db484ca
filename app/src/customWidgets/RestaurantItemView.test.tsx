/*
 * Checks the restaurant card at two levels. The first three groups call the pure helpers of
 * restaurantCard directly, with tables of input and expected output for the picture address, the
 * deal tags and lines, and the days text. The last group renders the whole card through renderCard
 * and looks at what a user or a screen reader would find: the state of the heart, which callback a
 * tap reaches, and which deal texts and tags are drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import { RestaurantDeals } from '../ApiModels/ApiResponse/restaurantDeals';
import { ScreenUtil } from '../util/screen_util';
import { cardImageUrl, dealLines, dealTag, headlineDealDays } from './restaurantCard';
import { RestaurantItemView, restaurantCardSizes } from './RestaurantItemView';

/**
 * Leaves discount at 0 and price at 10 unless told otherwise, so a deal made with a name alone
 * carries the tag text '$ 10.0'.
 */
const deal = (name: string, offerType = 'price', price = 10, discount = 0) =>
  RestaurantDeals.fromJson({ name, offerType, price, discount });

describe('card picture', () => {
  // Ends with a slash because the expected addresses are the folder and the file name simply
  // joined.
  const dir = 'http://127.0.0.1:8080/uploads/';
  it.each([
    ['the portrait first', { portraitImage: 'p.png', fileImage: ['f.png'] }, `${dir}p.png`],
    [
      'else the first file picture',
      { portraitImage: '', fileImage: ['f.png', 'g.png'] },
      `${dir}f.png`,
    ],
    ['else the placeholder', { portraitImage: '', fileImage: [] }, ''],
  ])('%s', (_, restaurant, url) => {
    expect(cardImageUrl(restaurant, dir)).toBe(url);
  });
});

describe('deal tags and lines', () => {
  // Amounts are expected with one decimal, so 10 becomes '$ 10.0' and 15 becomes '15.0 %'. The
  // last row fixes the fallback: an offer type that is neither empty nor known gets the kids tag,
  // while an empty one gets no tag.
  it.each([
    ['', 0, 0, { kind: 'none' }],
    ['price', 10, 0, { kind: 'text', text: '$ 10.0' }],
    ['price', 12.5, 0, { kind: 'text', text: '$ 12.5' }],
    ['discount', 0, 15, { kind: 'text', text: '15.0 %' }],
    ['B1G1', 0, 0, { kind: 'buyOneGetOne' }],
    ['canKidsEatFree', 0, 0, { kind: 'kidsEatFree' }],
    ['somethingNew', 0, 0, { kind: 'kidsEatFree' }],
  ])('offer type %j', (offerType, price, discount, tag) => {
    expect(dealTag({ offerType, price, discount })).toEqual(tag);
  });

  // However many deals there are, at most two lines come out: the first deal by name, then a count
  // of the rest.
  it('shows the first deal and counts the others', () => {
    expect(dealLines(undefined)).toEqual([]);
    expect(dealLines([])).toEqual([]);
    expect(dealLines([deal('Lunch')]).map((l) => l.text)).toEqual(['Lunch']);
    expect(dealLines([deal('Lunch'), deal('Tea')])).toEqual([
      { text: 'Lunch', tag: { kind: 'text', text: '$ 10.0' } },
      { text: '1+ more deals', tag: { kind: 'none' } },
    ]);
    // The count leaves out the deal already named: three deals give 3 - 1 = 2.
    expect(dealLines([deal('A'), deal('B'), deal('C')])[1].text).toBe('2+ more deals');
  });
});

describe('the days of an explore card', () => {
  // Builds a deal that has nothing but its days; called without arguments it gives an empty list
  // of days.
  const timed = (...dealTiming: string[]) => RestaurantDeals.fromJson({ deal_timing: dealTiming });
  it.each([
    ['the days in week order', [timed('Friday', 'Thursday')], 'Monday', 'Thu · Fri'],
    ['nothing when it runs on the day', [timed('Monday', 'Friday')], 'Monday', ''],
    ['the headline deal only', [timed('Sunday'), timed('Monday')], 'Monday', 'Sun'],
    ['nothing without days', [timed()], 'Monday', ''],
    ['nothing without deals', [], 'Monday', ''],
  ])('%s', (_, deals, day, text) => {
    // In the third row the second deal does run on Monday, yet 'Sun' is expected, because the
    // first deal alone decides. The first row passes Friday before Thursday to show that the
    // output is put in week order.
    expect(headlineDealDays(deals, day)).toBe(text);
  });
});

describe('RestaurantItemView', () => {
  // Must come before any render, since the card asks the same module for scaled sizes while it
  // draws.
  beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

  // Renders a phone-sized card and returns its two callbacks for inspection. The given json is
  // spread after the default name and address, so a test can replace either of them.
  function renderCard(
    json: Record<string, unknown>,
    alwaysFavourite = false,
    requestedDay?: string,
  ) {
    const onTap = jest.fn();
    const onFavouriteTap = jest.fn();
    render(
      <RestaurantItemView
        restaurant={RestaurantDetails.fromJson({
          name: 'Pho Corner',
          address: '1 Swan St',
          ...json,
        })}
        onTap={onTap}
        onFavouriteTap={onFavouriteTap}
        alwaysFavourite={alwaysFavourite}
        requestedDay={requestedDay}
        {...restaurantCardSizes(false)}
      />,
    );
    return { onTap, onFavouriteTap };
  }

  // Each row gives the restaurant's own mark, the alwaysFavourite flag and the expected state. The
  // last row pairs a false mark with a true flag to show that the flag wins.
  it.each([
    ['no mark', {}, false, false],
    ['a false mark', { isFavourite: [false] }, false, false],
    ['a true mark', { isFavourite: [true] }, false, true],
    ['the favourites list', { isFavourite: [false] }, true, true],
  ])('the heart says for %s whether the restaurant is a favourite', (_, json, always, checked) => {
    renderCard(json, always);
    expect(screen.getByRole('switch', { name: 'Favourite Pho Corner', checked })).toBeTruthy();
  });

  it('hands a heart tap to its own callback only', () => {
    const { onTap, onFavouriteTap } = renderCard({});
    // The heart is pressed first, while onTap has no calls yet, so a tap that also reached the
    // card would be caught by the check that follows.
    fireEvent.press(screen.getByRole('switch', { name: 'Favourite Pho Corner' }));
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Pho Corner' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the deal lines with their tag', () => {
    renderCard({
      deals: [
        { name: 'Two for one', offerType: 'B1G1' },
        { name: 'Kids free', offerType: 'canKidsEatFree' },
      ],
    });
    expect(screen.getByText('Two for one')).toBeTruthy();
    expect(screen.getByText('1+ more deals')).toBeTruthy();
    expect(screen.getByTestId('tag-b1g1')).toBeTruthy();
    // The kids deal is second, so it is merely counted in '1+ more deals' and its own tag is not
    // drawn.
    expect(screen.queryByTestId('tag-kids')).toBeNull();
  });

  it('names the days of its headline deal only on an explore card', () => {
    const deals = [{ name: 'Late tacos', offerType: 'B1G1', deal_timing: ['Thursday', 'Friday'] }];
    renderCard({ deals }, false, 'Monday');
    expect(screen.getByText('Thu · Fri')).toBeTruthy();
    // The same days are read out with commas in place of the dots shown on screen.
    expect(screen.getByLabelText('Runs Thu, Fri')).toBeTruthy();
    // Takes the first card down, so that the query after the second render speaks only of a card
    // without a requested day.
    screen.unmount();
    renderCard({ deals });
    expect(screen.queryByTestId('deal-days')).toBeNull();
  });
});
