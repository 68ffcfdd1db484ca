/*
 * Answers place lookups from the state and locality lists in memory, with no outside call. Both
 * kinds of entry are turned into one internal shape, from which suggestions and details are then
 * formatted. Suggestions are built anew for each input, because a state's label depends on what
 * was typed, while details come from a map filled at load. The two agree on ids, so a suggestion's
 * id can be looked up afterwards. Reverse geocoding skips that shape and works from the nearest
 * locality.
 */
import { localities, nearestLocality, states, type Locality } from './localities.ts';

/** Answers in the shapes of the places autocomplete, place details and geocoding services. */

interface Place {
  placeId: string;
  /** Shown in the suggestion list; a whole state's begins with its name or code. */
  description: string;
  /**
   * The part that typed text is matched and highlighted in; `description` begins with it.
   */
  mainText: string;
  /**
   * Must be the exact end of `description`, as its offset there is worked out from the two
   * lengths.
   */
  secondaryText: string;
  types: string[];
  lat: number;
  lng: number;
  components: AddressComponent[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const country: AddressComponent = {
  long_name: 'Australia',
  short_name: 'AU',
  types: ['country', 'political'],
};

function stateComponent(name: string, code: string): AddressComponent {
  return { long_name: name, short_name: code, types: ['administrative_area_level_1', 'political'] };
}

function localityComponents(locality: Locality): AddressComponent[] {
  return [
    { long_name: locality.name, short_name: locality.name, types: ['locality', 'political'] },
    stateComponent(locality.state, locality.stateCode),
    country,
    { long_name: locality.postcode, short_name: locality.postcode, types: ['postal_code'] },
  ];
}

/**
 * Each run of other characters becomes one hyphen: "St Kilda" gives "st-kilda".
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * `label` is the name or the code, whichever the typed text matched, and changes the shown texts
 * only. The id and the address components stay the same for both.
 */
function statePlace(state: (typeof states)[number], label: string): Place {
  return {
    placeId: `forkly-state-${state.code.toLowerCase()}`,
    description: `${label}, Australia`,
    mainText: label,
    secondaryText: 'Australia',
    types: ['administrative_area_level_1', 'political', 'geocode'],
    lat: state.lat,
    lng: state.lng,
    components: [stateComponent(state.name, state.code), country],
  };
}

function localityPlace(locality: Locality): Place {
  return {
    placeId: `forkly-locality-${locality.stateCode.toLowerCase()}-${slug(locality.name)}`,
    description: `${locality.name} ${locality.stateCode}, Australia`,
    mainText: locality.name,
    secondaryText: `${locality.stateCode}, Australia`,
    types: ['locality', 'political', 'geocode'],
    lat: locality.lat,
    lng: locality.lng,
    components: localityComponents(locality),
  };
}

/**
 * Filled once at load. States are stored under their full name, so details show "New South Wales"
 * even when the suggestion read "NSW". Should two localities share an id, the later one is kept.
 * Ids made by reverseGeocode are not in here.
 */
const placesById = new Map<string, Place>([
  ...states.map((state): [string, Place] => [
    `forkly-state-${state.code.toLowerCase()}`,
    statePlace(state, state.name),
  ]),
  ...localities.map((locality): [string, Place] => {
    const place = localityPlace(locality);
    return [place.placeId, place];
  }),
]);

const maxPredictions = 5;

/** States whose name or code begins with the text, then localities whose name does. */
function matchingPlaces(input: string): Place[] {
  const text = input.trim().toLowerCase();
  // Every string starts with '', so without this an empty input would match every place.
  if (text === '') return [];
  const found: Place[] = [];
  for (const state of states) {
    // The name is tried first and a state is added once at most: "vic" fits both and shows
    // "Victoria", while "nsw" fits the code alone and shows "NSW".
    if (state.name.toLowerCase().startsWith(text)) found.push(statePlace(state, state.name));
    else if (state.code.toLowerCase().startsWith(text)) found.push(statePlace(state, state.code));
  }
  const starts = (locality: Locality) => locality.name.toLowerCase().startsWith(text);
  // Finds a later word of the name, as "hill" does in "Surry Hills". Names that already match from
  // the start are left out, so no locality appears twice.
  const words = (locality: Locality) =>
    !starts(locality) &&
    locality.name
      .toLowerCase()
      .split(/\s+/)
      .some((word) => word.startsWith(text));
  for (const locality of [...localities.filter(starts), ...localities.filter(words)]) {
    found.push(localityPlace(locality));
  }
  // Cut after the ordering, so states come first, then names that start with the text, and matches
  // on a later word only fill the places left.
  return found.slice(0, maxPredictions);
}

export function autocomplete(input: string) {
  const predictions = matchingPlaces(input).map((place) => {
    // Trimmed and lowered just as in the matching, so that the offset fits: "hill" in "Surry
    // Hills" gives offset 6 and length 4.
    const matchAt = place.mainText.toLowerCase().indexOf(input.trim().toLowerCase());
    const matched = matchAt < 0 ? [] : [{ length: input.trim().length, offset: matchAt }];
    // "Surry Hills NSW, Australia" has 26 characters and "NSW, Australia" has 14, so the second
    // term starts at 12.
    const secondaryOffset = place.description.length - place.secondaryText.length;
    return {
      description: place.description,
      id: place.placeId,
      matched_substrings: matched,
      place_id: place.placeId,
      reference: place.placeId,
      structured_formatting: {
        main_text: place.mainText,
        main_text_matched_substrings: matched,
        secondary_text: place.secondaryText,
      },
      terms: [
        { offset: 0, value: place.mainText },
        { offset: secondaryOffset, value: place.secondaryText },
      ],
      types: place.types,
    };
  });
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

export function placeDetails(placeId: string) {
  const place = placesById.get(placeId);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: {
      address_components: place.components,
      formatted_address: place.description,
      geometry: { location: { lat: place.lat, lng: place.lng } },
      name: place.mainText,
      place_id: place.placeId,
      types: place.types,
    },
    status: 'OK',
  };
}

const streets = ['Station', 'High', 'Church', 'Park', 'Beach', 'Market', 'Victoria', 'King'];

/** The nearest locality to a point, with a street made up from the coordinates. */
export function reverseGeocode(lat: number, lng: number) {
  const locality = nearestLocality(lat, lng);
  // The same point, to four decimals, gets the same address each time. For -33.8688, 151.2093 the
  // sum is -338688 * 31 + 1512093 = -8987235. Without Math.abs, the negative remainder would index
  // outside `streets`.
  const seed = Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4));
  // Numbers run from 1 to 240. In the example 8987235 % 240 is 195, giving number 196, and 8987235
  // % 8 is 3, giving Park Street.
  const number = String((seed % 240) + 1);
  const street = `${streets[seed % streets.length]} Street`;
  return {
    results: [
      {
        address_components: [
          { long_name: number, short_name: number, types: ['street_number'] },
          { long_name: street, short_name: street.replace(' Street', ' St'), types: ['route'] },
          ...localityComponents(locality),
        ],
        formatted_address: `${number} ${street}, ${locality.name} ${locality.stateCode} ${locality.postcode}, Australia`,
        geometry: { location: { lat, lng } },
        place_id: `forkly-address-${lat.toFixed(5)},${lng.toFixed(5)}`,
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}
