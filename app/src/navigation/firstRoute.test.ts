import { firstRouteAfterSplash } from './firstRoute';

describe('firstRouteAfterSplash', () => {
  it.each([
    ['', { name: 'Dashboard', params: { currentIndex: 0 } }],
    ['abc', { name: 'RestaurantDetail', params: { restaurantId: 'abc', lat: '', long: '' } }],
    // a query of the key=value form is taken whole as the id
    ['id=42', { name: 'RestaurantDetail', params: { restaurantId: 'id=42', lat: '', long: '' } }],
  ])('restaurant id %j leads to %j', (restaurantId, expected) => {
    expect(firstRouteAfterSplash(restaurantId)).toEqual(expected);
  });
});
