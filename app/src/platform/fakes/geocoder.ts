/*
 * Stands in for address lookup in tests, with one Melbourne address as the default answer.
 */
import { emptyPlacemark, type Geocoder, type Placemark } from '../geocoder';

/** Answers every position with `placemarks` (or rejects with `error`) and notes what was asked. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] = [
    {
      ...emptyPlacemark,
      name: '200 Bourke Street',
      street: '200 Bourke Street',
      locality: 'Melbourne',
      administrativeArea: 'Victoria',
      postalCode: '3000',
      country: 'Australia',
      isoCountryCode: 'AU',
    },
  ];
  error: Error | undefined;
  lookups: { latitude: number; longitude: number }[] = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // Noted before the error check, so failed lookups are counted too.
    this.lookups.push({ latitude, longitude });
    if (this.error) throw this.error;
    // Each mark is copied, so a caller that changes its answer does not alter the next one.
    return this.placemarks.map((mark) => ({ ...mark }));
  }
}
