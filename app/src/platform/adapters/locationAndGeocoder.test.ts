/*
 * Checks two translations on hand-made answers, with no device or network: Expo's permission
 * answer into the app's permission state, and a geocoding answer into place marks.
 */
import { PermissionStatus } from 'expo-location';
import { placemarksFromAnswer } from './geocoder.web';
import { permissionFromAnswer } from './location.native';

describe('phone permission states', () => {
  // The two GRANTED rows differ only in the `ios` part, and the two DENIED rows only in
  // canAskAgain, so each pair pins down the one field that decides between its states.
  it.each([
    [{ status: PermissionStatus.GRANTED, canAskAgain: true }, 'whileInUse'],
    [
      {
        status: PermissionStatus.GRANTED,
        canAskAgain: true,
        ios: { scope: 'always' as const, accuracy: 'full' as const },
      },
      'always',
    ],
    [{ status: PermissionStatus.DENIED, canAskAgain: true }, 'denied'],
    [{ status: PermissionStatus.DENIED, canAskAgain: false }, 'deniedForever'],
    [{ status: PermissionStatus.UNDETERMINED, canAskAgain: true }, 'denied'],
  ])('%j is %s', (answer, state) => {
    expect(permissionFromAnswer(answer)).toBe(state);
  });
});

describe('web reverse geocoding answer', () => {
  const part = (long_name: string, short_name: string, ...types: string[]) => ({
    long_name,
    short_name,
    types,
  });

  it('reads each result into a place mark', () => {
    const [mark] = placemarksFromAnswer({
      status: 'OK',
      results: [
        {
          formatted_address: '200 Bourke St, Melbourne VIC 3000, Australia',
          address_components: [
            part('200', '200', 'street_number'),
            part('Bourke Street', 'Bourke St', 'route'),
            part('Melbourne', 'Melbourne', 'locality', 'political'),
            part('Victoria', 'VIC', 'administrative_area_level_1', 'political'),
            part('Australia', 'AU', 'country', 'political'),
            part('3000', '3000', 'postal_code'),
          ],
        },
      ],
    });
    // The street joins the number to the route's long name, giving '200 Bourke Street' although
    // the formatted address has 'Bourke St'. The country part fills two fields, its long name and
    // its short code. Parts the answer lacks come out as empty strings, not undefined.
    expect(mark).toEqual({
      name: '200 Bourke Street',
      street: '200 Bourke Street',
      subLocality: '',
      locality: 'Melbourne',
      subAdministrativeArea: '',
      administrativeArea: 'Victoria',
      postalCode: '3000',
      country: 'Australia',
      isoCountryCode: 'AU',
    });
  });

  it('gives no place marks for ZERO_RESULTS and fails on other statuses', () => {
    expect(placemarksFromAnswer({ status: 'ZERO_RESULTS', results: [] })).toEqual([]);
    // Wrapped in a function so that toThrow can catch the error, whose message has to contain the
    // status.
    expect(() => placemarksFromAnswer({ status: 'REQUEST_DENIED', results: [] })).toThrow(
      'REQUEST_DENIED',
    );
  });
});
