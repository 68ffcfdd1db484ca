/*
 * Holds constant tables and their types, with no functions: what the seed can say about cuisines,
 * meals, entertainment, services, map icons, names and streets. The tables refer to one another by
 * plain strings, such as a cuisine's map icon or the meal a word leads to, and the compiler does
 * not check those links. Dishes and pictograms are checked, because their types come from the
 * drawing code; that import is types alone and leaves nothing at run time. Order and length
 * matter: Random.pick and Random.some turn a number into a list position, so adding, removing or
 * moving an entry can change what an existing seed number yields.
 */
import type { DishKind, Pictogram } from './pictures.ts';

/** Fixed lists the seed draws from; all names and texts are this project's own. */

/** How a kind of place keeps its hours: a cafe by day, a restaurant at lunch and dinner, a bar into the night. */
export type HoursProfile = 'cafe' | 'restaurant' | 'bar';

/** What a deal is on, and the dish its picture shows. */
export interface DealItem {
  /**
   * Lower-case words that can stand inside a sentence. The text is free while the dish must be one
   * that can be drawn, so several items may share a picture: tacos and burritos both use the dish
   * 'tacos', and garlic bread uses 'pizza'.
   */
  item: string;
  dish: DishKind;
}

/**
 * One cuisine with what is needed to invent a restaurant and its deals. The type asks for arrays
 * but not for filled ones, so keep at least one entry in kinds and in items: Random.pick on an
 * empty list gives undefined, and the portrait comes from the first item.
 */
export interface CuisineProfile {
  /**
   * Unique within cuisineProfiles by convention, as the type is a plain string. It is no key to
   * the map icon: 'Pizza' and 'Seafood' happen to match an icon's name, but 'Burgers' uses
   * 'Burger' and 'Cafe' uses 'Coffee'.
   */
  name: string;
  /** The last words of its restaurants' names. */
  kinds: string[];
  /** What its deals are on; the first dish is its portrait. */
  items: DealItem[];
  /** Drinks for happy hours and late nights, when it pours them. */
  drinks?: DealItem;
  /** The map icon of its deals: the name of one of mapIconKinds. */
  mapIcon: string;
  /**
   * Set separately from drinks, and the type does not tie the two together. In the list below the
   * profiles with 'bar' hours all have drinks and the two with 'cafe' hours have none, while
   * 'restaurant' occurs both with and without them. Code that needs drinks must therefore test for
   * the field and not for the hours.
   */
  hours: HoursProfile;
  /** What "buy one, get one" reads for it. */
  twoForOne: string;
}

/**
 * One object shared by the Modern Australian and Seafood profiles, so changing it through one of
 * them would change the other as well. Treat it as read-only. Profiles with a drink of their own
 * still use the dish 'cocktails' for the picture, even for craft beers or wine.
 */
const cocktails: DealItem = { item: 'cocktails', dish: 'cocktails' };

/**
 * The order of items inside a profile carries meaning, since the first dish is the portrait. It
 * need not agree with the map icon: Italian has a pasta portrait and a 'Pizza' icon, French a
 * steak portrait and a 'Dessert' icon. When adding a cuisine, copy mapIcon exactly from
 * mapIconKinds, capital letter included, because a misspelt one still compiles.
 */
export const cuisineProfiles: CuisineProfile[] = [
  {
    name: 'Italian',
    kinds: ['Trattoria', 'Osteria', 'Cucina'],
    items: [
      { item: 'pasta', dish: 'pasta' },
      { item: 'pizzas', dish: 'pizza' },
      { item: 'tiramisu', dish: 'dessert' },
    ],
    drinks: { item: 'spritzes', dish: 'cocktails' },
    mapIcon: 'Pizza',
    hours: 'restaurant',
    twoForOne: 'Buy one pasta, get one free',
  },
  {
    name: 'Thai',
    kinds: ['Thai Kitchen', 'Thai Eatery', 'Thai Canteen'],
    items: [
      { item: 'pad thai', dish: 'noodles' },
      { item: 'curries', dish: 'curry' },
    ],
    mapIcon: 'Noodles',
    hours: 'restaurant',
    twoForOne: 'Two for one pad thai',
  },
  {
    name: 'Japanese',
    kinds: ['Izakaya', 'Sushi Bar', 'Ramen Bar'],
    items: [
      { item: 'sushi platters', dish: 'sushi' },
      { item: 'ramen', dish: 'noodles' },
    ],
    drinks: { item: 'sake and highballs', dish: 'cocktails' },
    mapIcon: 'Sushi',
    hours: 'bar',
    twoForOne: 'Two for one sushi rolls',
  },
  {
    name: 'Chinese',
    kinds: ['Dumpling House', 'Noodle House', 'Canton Kitchen'],
    items: [
      { item: 'dumplings', dish: 'dumplings' },
      { item: 'noodles', dish: 'noodles' },
    ],
    mapIcon: 'Dumplings',
    hours: 'restaurant',
    twoForOne: 'Two for one dumplings',
  },
  {
    name: 'Indian',
    kinds: ['Curry House', 'Tandoori', 'Spice Kitchen'],
    items: [
      { item: 'curries', dish: 'curry' },
      { item: 'banquets', dish: 'curry' },
    ],
    mapIcon: 'Curry',
    hours: 'restaurant',
    twoForOne: 'Buy one curry, get one free',
  },
  {
    name: 'Vietnamese',
    kinds: ['Pho House', 'Vietnamese Kitchen', 'Banh Mi Bar'],
    items: [
      { item: 'pho', dish: 'noodles' },
      { item: 'rice paper rolls', dish: 'salad' },
    ],
    mapIcon: 'Noodles',
    hours: 'restaurant',
    twoForOne: 'Two for one pho',
  },
  {
    name: 'Greek',
    kinds: ['Taverna', 'Souvlaki Bar', 'Mezedes'],
    items: [
      { item: 'souvlaki', dish: 'kebab' },
      { item: 'mezze plates', dish: 'salad' },
    ],
    mapIcon: 'Kebab',
    hours: 'restaurant',
    twoForOne: 'Two for one souvlaki',
  },
  {
    name: 'Mexican',
    kinds: ['Cantina', 'Taqueria', 'Tacos'],
    items: [
      { item: 'tacos', dish: 'tacos' },
      { item: 'burritos', dish: 'tacos' },
    ],
    drinks: { item: 'margaritas', dish: 'cocktails' },
    mapIcon: 'Tacos',
    hours: 'bar',
    twoForOne: 'Two for one tacos',
  },
  {
    name: 'Modern Australian',
    kinds: ['Bistro', 'Dining Room', 'Grill'],
    items: [
      { item: 'steaks', dish: 'steak' },
      { item: 'mains', dish: 'steak' },
      { item: 'salads', dish: 'salad' },
    ],
    drinks: cocktails,
    mapIcon: 'Steak',
    hours: 'restaurant',
    twoForOne: 'Buy one main, get one free',
  },
  {
    name: 'Lebanese',
    kinds: ['Grill House', 'Mezze Bar', 'Charcoal Kitchen'],
    items: [
      { item: 'shawarma', dish: 'kebab' },
      { item: 'mezze plates', dish: 'salad' },
    ],
    mapIcon: 'Kebab',
    hours: 'restaurant',
    twoForOne: 'Two for one shawarma wraps',
  },
  {
    name: 'Korean',
    kinds: ['Korean BBQ', 'Bibimbap House', 'Seoul Kitchen'],
    items: [
      { item: 'barbecue sets', dish: 'steak' },
      { item: 'noodles', dish: 'noodles' },
    ],
    drinks: { item: 'soju', dish: 'cocktails' },
    mapIcon: 'Noodles',
    hours: 'bar',
    twoForOne: 'Two for one barbecue sets',
  },
  {
    name: 'French',
    kinds: ['Brasserie', 'Bistrot', 'Patisserie'],
    items: [
      { item: 'steak frites', dish: 'steak' },
      { item: 'pastries', dish: 'dessert' },
    ],
    drinks: { item: 'wine by the glass', dish: 'cocktails' },
    mapIcon: 'Dessert',
    hours: 'restaurant',
    twoForOne: 'Buy one main, get one free',
  },
  {
    name: 'Spanish',
    kinds: ['Tapas Bar', 'Bodega', 'Cocina'],
    items: [
      { item: 'tapas', dish: 'seafood' },
      { item: 'paella', dish: 'seafood' },
    ],
    drinks: { item: 'sangria', dish: 'cocktails' },
    mapIcon: 'Seafood',
    hours: 'bar',
    twoForOne: 'Two for one tapas',
  },
  {
    name: 'Seafood',
    kinds: ['Fish Bar', 'Oyster Bar', 'Seafood Grill'],
    items: [
      { item: 'seafood platters', dish: 'seafood' },
      { item: 'fish and chips', dish: 'seafood' },
      { item: 'sushi', dish: 'sushi' },
    ],
    drinks: cocktails,
    mapIcon: 'Seafood',
    hours: 'restaurant',
    twoForOne: 'Two for one fish and chips',
  },
  {
    name: 'Vegetarian',
    kinds: ['Greens', 'Garden Kitchen', 'Plant Kitchen'],
    items: [
      { item: 'bowls', dish: 'salad' },
      { item: 'curries', dish: 'curry' },
    ],
    mapIcon: 'Salad',
    hours: 'cafe',
    twoForOne: 'Two for one bowls',
  },
  {
    name: 'Burgers',
    kinds: ['Burger Joint', 'Burger Bar', 'Burgers'],
    items: [
      { item: 'burgers', dish: 'burger' },
      { item: 'burgers and fries', dish: 'burger' },
    ],
    drinks: { item: 'craft beers', dish: 'cocktails' },
    mapIcon: 'Burger',
    hours: 'bar',
    twoForOne: 'Buy one burger, get one free',
  },
  {
    name: 'Pizza',
    kinds: ['Pizzeria', 'Pizza Bar', 'Wood Oven'],
    items: [
      { item: 'pizzas', dish: 'pizza' },
      { item: 'garlic bread', dish: 'pizza' },
    ],
    mapIcon: 'Pizza',
    hours: 'restaurant',
    twoForOne: 'Buy one pizza, get one free',
  },
  {
    name: 'Cafe',
    kinds: ['Cafe', 'Espresso Bar', 'Coffee House'],
    items: [
      { item: 'coffee', dish: 'coffee' },
      { item: 'cakes', dish: 'dessert' },
    ],
    mapIcon: 'Coffee',
    hours: 'cafe',
    twoForOne: 'Buy one coffee, get one free',
  },
];

/** Words that name a meal: a deal whose name holds one runs at that meal. */
export const mealWords: Record<string, string> = {
  breakfast: 'breakfast',
  brunch: 'brunch',
  lunch: 'lunch',
  dinner: 'dinner',
  supper: 'late_night',
};

/**
 * The value is the key in code and the label is the text for people. The values in mealWords must
 * all be found here: 'supper', for instance, leads to 'late_night', which is labelled 'Late
 * Night'. Renaming a value means changing it in both tables, as neither is typed by the other.
 */
export const diningOptions = [
  { value: 'breakfast', label: 'Breakfast' },
  { value: 'brunch', label: 'Brunch' },
  { value: 'lunch', label: 'Lunch' },
  { value: 'dinner', label: 'Dinner' },
  { value: 'late_night', label: 'Late Night' },
];

/**
 * The written-out type checks each pictogram against those that can be drawn, so a misspelt one
 * fails to compile. Without it the field would widen to string and no longer fit where a Pictogram
 * is expected.
 */
export const entertainmentKinds: { name: string; description: string; pictogram: Pictogram }[] = [
  { name: 'Live Music', description: 'Bands and solo acts on stage', pictogram: 'guitar' },
  { name: 'Trivia Night', description: 'Team quiz with prizes', pictogram: 'question' },
  { name: 'Karaoke', description: 'Sing along to the hits', pictogram: 'microphone' },
  { name: 'Comedy', description: 'Stand-up comedians', pictogram: 'smile' },
  { name: 'Sports Screening', description: 'Big games on big screens', pictogram: 'screen' },
  { name: 'DJ Sets', description: 'Music through the night', pictogram: 'record' },
  { name: 'Pool Tables', description: 'Tables free for guests', pictogram: 'poolBall' },
  { name: 'Kids Play Area', description: 'A safe corner for children', pictogram: 'blocks' },
];

/**
 * Like entertainmentKinds but without a description, so the two lists are not interchangeable
 * where that text is read. No pictogram is used twice across both lists. Keep it so if the entries
 * are to be told apart by their picture.
 */
export const serviceKinds: { name: string; pictogram: Pictogram }[] = [
  { name: 'Free Wi-Fi', pictogram: 'wifi' },
  { name: 'Outdoor Seating', pictogram: 'umbrella' },
  { name: 'Wheelchair Access', pictogram: 'wheelchair' },
  { name: 'Parking', pictogram: 'parking' },
  { name: 'Takeaway', pictogram: 'bag' },
  { name: 'Delivery', pictogram: 'scooter' },
  { name: 'BYO', pictogram: 'bottle' },
  { name: 'Pet Friendly', pictogram: 'paw' },
  { name: 'Private Dining', pictogram: 'door' },
  { name: 'Gluten Free Options', pictogram: 'wheat' },
];

/** Map icons: each a dish drawn as a marker. */
export const mapIconKinds: { name: string; dish: DishKind }[] = [
  { name: 'Pizza', dish: 'pizza' },
  { name: 'Burger', dish: 'burger' },
  { name: 'Sushi', dish: 'sushi' },
  { name: 'Curry', dish: 'curry' },
  { name: 'Noodles', dish: 'noodles' },
  { name: 'Dumplings', dish: 'dumplings' },
  { name: 'Seafood', dish: 'seafood' },
  { name: 'Steak', dish: 'steak' },
  { name: 'Coffee', dish: 'coffee' },
  { name: 'Dessert', dish: 'dessert' },
  { name: 'Salad', dish: 'salad' },
  { name: 'Tacos', dish: 'tacos' },
  { name: 'Kebab', dish: 'kebab' },
];

/**
 * First words of restaurant names: Australian plants, birds and places, spices and materials.
 * Each state draws them without repeats until all are used, so neighbours never share one.
 */
export const nameFirst = [
  'Banksia',
  'Wattle',
  'Jacaranda',
  'Bottlebrush',
  'Ironbark',
  'Saltbush',
  'Paperbark',
  'Kurrajong',
  'Kookaburra',
  'Magpie',
  'Galah',
  'Rosella',
  'Lorikeet',
  'Currawong',
  'Pelican',
  'Quokka',
  'Wombat',
  'Possum',
  'Echidna',
  'Platypus',
  'Juniper',
  'Saffron',
  'Tamarind',
  'Clove',
  'Fennel',
  'Sorrel',
  'Thyme',
  'Ginger',
  'Sesame',
  'Chilli',
  'Lemon',
  'Olive',
  'Fig',
  'Quince',
  'Plum',
  'Apricot',
  'Mango',
  'Lime',
  'Pepperberry',
  'Basil',
  'Coriander',
  'Cinnamon',
  'Nutmeg',
  'Cardamom',
  'Copper',
  'Brass',
  'Tin',
  'Slate',
  'Cobalt',
  'Amber',
  'Ochre',
  'Indigo',
  'Velvet',
  'Linen',
  'Harbour',
  'Laneway',
  'Arcade',
  'Tramline',
  'Jetty',
  'Pier',
  'Wharf',
  'Verandah',
  'Bluestone',
  'Sandstone',
  'Corner',
  'Little',
  'Golden',
  'Lucky',
  'Sunny',
  'Wild',
  'Salty',
  'Smoky',
  'Rusty',
  'Crimson',
  'Silver',
  'Bramble',
  'Hazel',
  'Willow',
  'Marigold',
  'Poppy',
  'Clover',
  'Ember',
  'Hearth',
  'Kettle',
  'Lantern',
  'Ladle',
  'Anchor',
  'Compass',
  'Northside',
  'Southerly',
  'Riverbend',
  'Hillside',
  'Seaspray',
  'Driftwood',
  'Moonlight',
  'Sunrise',
  'Bellbird',
  'Tawny',
  'Figtree',
  'Lilly Pilly',
];

/** Middle words some names carry between the first word and the kind. */
export const nameSecond = ['& Co', 'Lane', 'Street', 'House', 'Garden', 'Corner', 'Social'];

/**
 * Bare names without a suffix; the suffixes are in streetKinds. Eighteen names and six kinds give
 * 18 × 6 = 108 different pairs, so a larger set of addresses needs something more, such as a house
 * number, to stay distinct.
 */
export const streetNames = [
  'Collins',
  'Bourke',
  'George',
  'King',
  'Queen',
  'Elizabeth',
  'Victoria',
  'Smith',
  'High',
  'Church',
  'Chapel',
  'Station',
  'Beach',
  'Park',
  'Market',
  'Hill',
  'Ocean',
  'River',
];

/**
 * Kept apart from the names so that a street can be made of one word from each list. 'Street' and
 * 'Lane' also occur in nameSecond, which serves restaurant names, so a change here does not carry
 * over to that list.
 */
export const streetKinds = ['Street', 'Road', 'Lane', 'Parade', 'Avenue', 'Terrace'];

/**
 * The const assertion keeps the exact strings in the type, so a union can be derived from the list
 * and a wrong spelling rejected. Mind the mixed case: 'B1G1' and 'canKidsEatFree' are compared as
 * they stand.
 */
export const offerTypes = ['price', 'discount', 'canKidsEatFree', 'B1G1'] as const;

/**
 * The sentences name no cuisine, dish or price, so they fit whichever restaurant or deal they land
 * on. Keep new ones just as general.
 */
export const notes = [
  'Bookings recommended on weekends.',
  'Ask our staff about the seasonal menu.',
  'Deals cannot be combined with other offers.',
  'Walk-ins welcome; large groups please call ahead.',
  '',
];

/**
 * Read-only and typed by its exact strings, like offerTypes. The names are singular and
 * capitalised, so 'Favourites' or 'home' would not match.
 */
export const adSections = ['Home', 'Favourite', 'Restaurant', 'Map'] as const;
