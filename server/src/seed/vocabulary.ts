import type { IconShape } from './pictures.ts';

/** Fixed lists the seed draws from; all names and texts are this project's own. */

export const cuisineNames = [
  'Italian',
  'Thai',
  'Japanese',
  'Chinese',
  'Indian',
  'Vietnamese',
  'Greek',
  'Mexican',
  'Modern Australian',
  'Lebanese',
  'Korean',
  'French',
  'Spanish',
  'Seafood',
  'Vegetarian',
  'Burgers',
  'Pizza',
  'Cafe',
];

export const diningOptions = [
  { value: 'breakfast', label: 'Breakfast' },
  { value: 'brunch', label: 'Brunch' },
  { value: 'lunch', label: 'Lunch' },
  { value: 'dinner', label: 'Dinner' },
  { value: 'late_night', label: 'Late Night' },
];

export const entertainmentKinds: { name: string; description: string; shape: IconShape }[] = [
  { name: 'Live Music', description: 'Bands and solo acts on stage', shape: 'star' },
  { name: 'Trivia Night', description: 'Team quiz with prizes', shape: 'diamond' },
  { name: 'Karaoke', description: 'Sing along to the hits', shape: 'circle' },
  { name: 'Comedy', description: 'Stand-up comedians', shape: 'triangle' },
  { name: 'Sports Screening', description: 'Big games on big screens', shape: 'square' },
  { name: 'DJ Sets', description: 'Music through the night', shape: 'ring' },
  { name: 'Pool Tables', description: 'Tables free for guests', shape: 'cross' },
  { name: 'Kids Play Area', description: 'A safe corner for children', shape: 'circle' },
];

export const mapIconKinds: { name: string; shape: IconShape }[] = [
  { name: 'Pizza', shape: 'triangle' },
  { name: 'Burger', shape: 'circle' },
  { name: 'Sushi', shape: 'ring' },
  { name: 'Curry', shape: 'diamond' },
  { name: 'Noodles', shape: 'cross' },
  { name: 'Seafood', shape: 'star' },
  { name: 'Steak', shape: 'square' },
  { name: 'Coffee', shape: 'circle' },
  { name: 'Dessert', shape: 'star' },
  { name: 'Vegan', shape: 'diamond' },
  { name: 'Tacos', shape: 'triangle' },
  { name: 'Pub', shape: 'square' },
];

export const serviceNames = [
  'Free Wi-Fi',
  'Outdoor Seating',
  'Wheelchair Access',
  'Parking',
  'Takeaway',
  'Delivery',
  'BYO',
  'Pet Friendly',
  'Private Dining',
  'Gluten Free Options',
];

export const nameFirst = [
  'Golden',
  'Little',
  'Salty',
  'Rusty',
  'Copper',
  'Blue',
  'Wild',
  'Olive',
  'Crimson',
  'Smoky',
  'Lucky',
  'Harbour',
  'Corner',
  'Silver',
  'Green',
  'Laneway',
  'Sunny',
  'Velvet',
  'Iron',
  'Paper',
];

export const nameSecond = [
  'Fork',
  'Spoon',
  'Kettle',
  'Lantern',
  'Table',
  'Pantry',
  'Oven',
  'Barrel',
  'Fig',
  'Pepper',
  'Ladle',
  'Basil',
  'Anchor',
  'Wattle',
  'Magpie',
  'Quokka',
];

export const nameKind = [
  'Bistro',
  'Kitchen',
  'Cafe',
  'Bar & Grill',
  'Eatery',
  'Diner',
  'Canteen',
  'Brasserie',
  'Tavern',
  'Dining Room',
];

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

export const streetKinds = ['Street', 'Road', 'Lane', 'Parade', 'Avenue', 'Terrace'];

/** What a deal is on; price and percentage deals name their amount in front of it. */
export const dealItems = [
  'mains',
  'pizzas',
  'burgers',
  'cocktails',
  'desserts',
  'the bill',
  'lunch',
];

export const freeDealNames: Record<'canKidsEatFree' | 'B1G1', string[]> = {
  canKidsEatFree: ['Kids eat free', 'Free kids meal with every main', 'Family night: kids free'],
  B1G1: ['Buy one main, get one free', 'Two for one cocktails', 'Buy one coffee, get one free'],
};

export const offerTypes = ['price', 'discount', 'canKidsEatFree', 'B1G1'] as const;

export const notes = [
  'Bookings recommended on weekends.',
  'Ask our staff about the seasonal menu.',
  'Deals cannot be combined with other offers.',
  'Walk-ins welcome; large groups please call ahead.',
  '',
];

export const adSections = ['Home', 'Favourite', 'Restaurant', 'Map'] as const;
