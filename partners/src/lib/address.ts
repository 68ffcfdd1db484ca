/**
 * An address is typed as "street, suburb": the suburb part is searched for, and the place picked
 * gives its position and the words the address ends with ("Southbank VIC 3006").
 */
export function splitAddress(typed: string): { street: string; suburb: string } {
  const comma = typed.lastIndexOf(',');
  return comma < 0
    ? { street: '', suburb: typed.trim() }
    : { street: typed.slice(0, comma).trim(), suburb: typed.slice(comma + 1).trim() };
}

/** "4 Market Lane, Southbank VIC 3006"; without a street, the place's own name comes first. */
export function addressOf(street: string, place: { name: string; addressEnd: string }): string {
  if (street) return `${street}, ${place.addressEnd}`;
  return place.addressEnd.startsWith(place.name)
    ? place.addressEnd
    : `${place.name}, ${place.addressEnd}`;
}
