import { Dining } from '../../ApiModels/ApiResponse/DiningOptionResponse';
import { EntertainmentData } from '../../ApiModels/ApiResponse/EntertainmentResponse';

/** One sort choice: `label` is shown, `value` is sent as "offerType". */
export class SortPrice {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** Placeholder labels: a filter showing one of these has nothing chosen. */
export const SORT_PLACEHOLDER = 'Sort By';
export const DINING_PLACEHOLDER = 'Dining';
export const ENTERTAINMENT_PLACEHOLDER = 'Entertainment';
export const DATE_PLACEHOLDER = 'Date';

export const sortOptions: readonly SortPrice[] = [
  new SortPrice(SORT_PLACEHOLDER, SORT_PLACEHOLDER),
  new SortPrice('$ off', 'price'),
  new SortPrice('% off', 'discount'),
  new SortPrice('Kids Eat Free', 'canKidsEatFree'),
  new SortPrice('Buy 1 Get 1', 'B1G1'),
];

export const placeholderDining = (): Dining =>
  new Dining('', DINING_PLACEHOLDER, DINING_PLACEHOLDER);
export const placeholderEntertainment = (): EntertainmentData =>
  new EntertainmentData('', ENTERTAINMENT_PLACEHOLDER, '', '');

/** A filter's choices led by its placeholder, which stands for nothing chosen. */
export const withPlaceholder = <T>(placeholder: T, received: readonly T[]): T[] => [
  placeholder,
  ...received,
];

/** Short and long forms of the place suggestions that stand for a whole state. */
const wholeStatePrefixes: readonly (readonly [string, string])[] = [
  ['NSW, Australia', 'New South Wales, Australia'],
  ['QLD, Australia', 'Queensland, Australia'],
  ['SA, Australia', 'South Australia, Australia'],
  ['TAS, Australia', 'Tasmania, Australia'],
  ['VIC, Australia', 'Victoria, Australia'],
  ['WA, Australia', 'Western Australia, Australia'],
  ['ACT, Australia', 'Australian Capital Territory, Australia'],
];

/**
 * `state` when the chosen place's text begins with one of the whole-state forms, else "". Only
 * the beginning counts and the comparison is exact; the state's own name is what is returned.
 */
export function checkStateInQuery(query: string, state: string): string {
  const isWholeState = wholeStatePrefixes.some(
    ([short, long]) => query.startsWith(short) || query.startsWith(long),
  );
  return isWholeState ? state : '';
}
