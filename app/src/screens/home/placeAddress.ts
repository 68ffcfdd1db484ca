import type { Placemark } from '../../platform/geocoder';

/**
 * The location field's text for a place mark: name, sub-locality, locality, postal code and
 * country, the empty ones left out, the first part equal to the state removed, joined by ",".
 */
export function addressFromPlacemark(mark: Placemark | undefined): string {
  if (!mark) return '';
  const parts = [mark.name, mark.subLocality, mark.locality, mark.postalCode, mark.country].filter(
    (part) => part !== '',
  );
  const stateAt = mark.administrativeArea === '' ? -1 : parts.indexOf(mark.administrativeArea);
  if (stateAt >= 0) parts.splice(stateAt, 1);
  return parts.join(',');
}
