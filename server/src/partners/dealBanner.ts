import sharp from 'sharp';
import { slotSpan } from '../catalogue/dealTimes.ts';
import { bannerTime } from '../seed/generate.ts';
import { bannerSvg, dishKinds, type DishKind } from '../seed/pictures.ts';
import { cuisineProfiles } from '../seed/vocabulary.ts';

/** The dish a banner shows: the deal's own picture's, else the restaurant's first cuisine's. */
function bannerDish(dealImage: string, cuisines: readonly string[]): DishKind {
  const pictured = /^dish-([a-z]+)-\d+\.png$/.exec(dealImage)?.[1];
  if (pictured && (dishKinds as readonly string[]).includes(pictured)) return pictured as DishKind;
  const profile = cuisineProfiles.find((entry) => cuisines.includes(entry.name));
  return profile?.items[0].dish ?? 'dessert';
}

/**
 * A deal's banner as a PNG, drawn the way the demo catalogue draws its banners: the offer and
 * its hours, the restaurant's name, a call to action and a dish of its cuisine.
 */
export async function drawDealBanner(
  deal: { name: string; slot: string; deal_image: string },
  restaurantName: string,
  cuisines: readonly string[],
): Promise<Buffer> {
  const span = slotSpan(deal.slot);
  const words = {
    offer: span ? `${deal.name} · ${bannerTime(span)}` : deal.name,
    restaurant: restaurantName,
    action: 'Book a table',
  };
  const svg = bannerSvg(words, bannerDish(deal.deal_image, cuisines), restaurantName.length);
  return sharp(Buffer.from(svg)).png().toBuffer();
}
