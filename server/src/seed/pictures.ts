/*
 * Builds illustrations as SVG strings by joining small shape helpers into larger drawings. The
 * exported functions at the end of the chain choose colours, a table and crockery from a kind and
 * a number, seed a Random, and wrap the joined fragments in one svg element. SVG paints in
 * document order, so the order of concatenation decides what covers what. One Random is handed
 * through the table, the setting and the dish, and each draw moves it on, so adding, removing or
 * reordering draws changes what comes later in the picture. Shadows refer to filters by id, so a
 * picture containing a dish must include the shared filter definitions.
 */
import { Random } from './random.ts';
import { textPath, textWidth, type FontWeight } from './lettering.ts';

/**
 * The seed's artwork, drawn as SVG by code: dishes on tables, dining rooms, pictograms, map
 * markers and ad banners. Every picture is a pure function of its inputs.
 */

export const dishKinds = [
  'pizza',
  'pasta',
  'burger',
  'sushi',
  'noodles',
  'dumplings',
  'curry',
  'tacos',
  'kebab',
  'steak',
  'salad',
  'seafood',
  'coffee',
  'dessert',
  'cocktails',
] as const;

/**
 * Derived from the array, so the list and the type cannot drift apart. The order of the array
 * matters as well: dishSvg and markerSvg use a kind's index in their seeds, and dishSvg also uses
 * it to pick table and crockery, so inserting a kind in the middle redraws the ones after it.
 */
export type DishKind = (typeof dishKinds)[number];

/**
 * Each name has its own case in pictogram(), so a new name here needs a drawing there too.
 */
export type Pictogram =
  | 'wifi'
  | 'umbrella'
  | 'wheelchair'
  | 'parking'
  | 'bag'
  | 'scooter'
  | 'bottle'
  | 'paw'
  | 'door'
  | 'wheat'
  | 'guitar'
  | 'question'
  | 'microphone'
  | 'smile'
  | 'screen'
  | 'record'
  | 'poolBall'
  | 'blocks';

/** Grounds for badges, markers and banners: warm, saturated and readable under white. */
export const palette = [
  '#E53935',
  '#2E7D32',
  '#1565C0',
  '#8E24AA',
  '#EF6C00',
  '#00838F',
  '#AD1457',
  '#5D4037',
  '#37474F',
  '#C62828',
] as const;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and whatever falls outside
 * the width and height is cropped. The body goes in as raw markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Coordinates are rounded to one decimal, which keeps the markup short. The extra string is placed
 * verbatim among the attributes and carries strokes, filters or opacity.
 */
const circle = (x: number, y: number, r: number, fill: string, extra = '') =>
  `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" ${extra}/>`;

/**
 * The rotation turns the ellipse around its own centre, so x and y stay where they are. The angle
 * is rounded to whole degrees.
 */
const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, rotate = 0) =>
  `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${fill}" transform="rotate(${rotate.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;

const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;

/**
 * Open lines need fill none, because SVG would otherwise fill the area enclosed by a curve with
 * black. The extra text comes last and must not repeat an attribute already written here.
 */
const stroke = (d: string, colour: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** Points around a circle, for scattering toppings. */
function scatter(random: Random, count: number, radius: number): [number, number][] {
  // Points are offsets from 0,0, and callers shift them to where the topping belongs. A count of 0
  // gives an empty list and makes no draws; otherwise each point takes two draws, angle first and
  // then distance.
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // Each point starts at its own even step around the circle and is then nudged by up to 0.6
    // radians for a next() of 0 to 1. That keeps toppings from bunching on one side while hiding
    // the regular spacing.
    const angle = (i / count) * Math.PI * 2 + random.next() * 0.6;
    // The square root pushes points outward, where there is more area to cover, and the 0.25 keeps
    // them off the exact centre. With a radius of 80 and a draw of 0.25, the root is 0.5 and the
    // distance is 80 * 0.625 = 50.
    const distance = radius * (0.25 + 0.75 * Math.sqrt(random.next()));
    points.push([Math.cos(angle) * distance, Math.sin(angle) * distance]);
  }
  return points;
}

/**
 * x and y are the leaf's tip, not its middle: the outline runs right by size and back again, and
 * the rotation pivots on that tip. Size 16 gives a leaf 16 long and 8 thick, since a quadratic
 * curve rises to half the height of its control point.
 */
const leaf = (x: number, y: number, size: number, colour: string, rotate: number) =>
  `<path d="M${x} ${y}q${size * 0.5} ${-size * 0.5} ${size} 0q${-size * 0.5} ${size * 0.5} ${-size} 0z" fill="${colour}" transform="rotate(${rotate.toFixed(0)} ${x} ${y})"/>`;

/**
 * Needs the soft filter in the same SVG for its shadow, which is offset right and down and painted
 * first so that the rim covers most of it. A radius of 128 gives a well of about 99.8, and food
 * has to stay inside that to look as if it lies on the plate.
 */
function plate(radius: number, rim: string, well: string): string {
  return (
    circle(6, 10, radius, 'rgba(0,0,0,0.25)', 'filter="url(#soft)"') +
    circle(0, 0, radius, rim) +
    circle(0, 0, radius * 0.78, well) +
    circle(0, 0, radius * 0.78, 'none', 'stroke="rgba(0,0,0,0.06)" stroke-width="3"')
  );
}

/**
 * The inside takes 86% of the radius, so a bowl of 124 leaves about 106.6 for its contents. Like
 * plate(), it relies on the soft filter being defined.
 */
function bowl(radius: number, outside: string, inside: string): string {
  return (
    circle(6, 10, radius, 'rgba(0,0,0,0.28)', 'filter="url(#soft)"') +
    circle(0, 0, radius, outside) +
    circle(0, 0, radius * 0.86, inside)
  );
}

/**
 * The colours of one matching set. Plates use rim and well, bowls use bowl, and some dishes borrow
 * rim for a dip dish, a saucer or a spoon.
 */
interface Crockery {
  rim: string;
  well: string;
  bowl: string;
}

/**
 * The dark set doubles as a switch: sushi compares rim with its exact value to choose a dark
 * board, and coffee compares bowl to choose a dark cup. Changing either colour here means changing
 * the comparison in dish() as well.
 */
const crockery: Crockery[] = [
  { rim: '#FAFAF7', well: '#F1EFEA', bowl: '#FFFFFF' },
  { rim: '#2B2B2B', well: '#3A3A3A', bowl: '#222222' },
  { rim: '#E8EEF4', well: '#FFFFFF', bowl: '#2F5D8C' },
  { rim: '#C9734A', well: '#E9D9C8', bowl: '#B5532E' },
];

/** One dish seen from above (or from the side for stacked food), centred on 0,0, about 130 across. */
function dish(kind: DishKind, random: Random, ware: Crockery): string {
  // Each case joins its layers from bottom to top. Plates have radii of 128 to 132, so a dish
  // spans roughly 260 units until the caller scales it. Parts built in a const use up their random
  // draws before the parts written in the return, whatever the order of painting.
  switch (kind) {
    case 'pizza': {
      const toppings = scatter(random, 9, 82)
        .map(([x, y]) => circle(x, y, 11, '#B3261E') + circle(x - 3, y - 3, 3, '#D9534F'))
        .join('');
      const basil = scatter(random, 5, 70)
        .map(([x, y], i) => leaf(x, y, 16, '#2E7D32', i * 70))
        .join('');
      // Four full diameters make eight slices. Each line reaches 105 from the centre, past the
      // sauce at 98 but short of the crust's edge at 112; the 45 degree cut runs from 74.2 74.2 to
      // -74.2 -74.2.
      const cuts = [0, 45, 90, 135]
        .map((angle) => {
          const a = (angle * Math.PI) / 180;
          return stroke(
            `M${(Math.cos(a) * 105).toFixed(1)} ${(Math.sin(a) * 105).toFixed(1)}L${(-Math.cos(a) * 105).toFixed(1)} ${(-Math.sin(a) * 105).toFixed(1)}`,
            'rgba(90,40,10,0.35)',
            2,
          );
        })
        .join('');
      // The cheese is scattered here, after the toppings and basil have taken their draws, yet it
      // is painted beneath them. The cuts come last so that they cross everything.
      return (
        circle(6, 10, 120, 'rgba(0,0,0,0.3)', 'filter="url(#soft)"') +
        circle(0, 0, 122, '#8D6E63') +
        circle(0, 0, 112, '#E0A458') +
        circle(0, 0, 98, '#C8412B') +
        scatter(random, 14, 88)
          .map(([x, y]) => ellipse(x, y, 16, 12, '#F6D77A', random.int(0, 180)))
          .join('') +
        toppings +
        basil +
        cuts
      );
    }
    case 'pasta': {
      const strands = Array.from({ length: 16 }, (_unused, i) => {
        // Radii grow from 18 to 81, so even with half the 5 wide stroke added, the outermost
        // strand stays within the sauce coloured mound of 88.
        const r = 18 + i * 4.2;
        const start = random.next() * Math.PI * 2;
        // For a next() of 0 to 1 the arc covers 1.1 to 1.9 half turns. Staying short of a full
        // turn matters, because SVG draws nothing for an arc whose two endpoints coincide.
        const end = start + Math.PI * (1.1 + 0.8 * random.next());
        const p = (a: number) => `${(Math.cos(a) * r).toFixed(1)} ${(Math.sin(a) * r).toFixed(1)}`;
        // The first flag asks for the longer way round when the span exceeds half a turn; without
        // it SVG would draw the short arc between the same two points.
        return stroke(
          `M${p(start)}A${r} ${r} 0 ${end - start > Math.PI ? 1 : 0} 1 ${p(end)}`,
          i % 2 ? '#F2C14E' : '#E9B23C',
          5,
        );
      }).join('');
      return (
        plate(128, ware.rim, ware.well) +
        circle(0, 0, 88, '#EBB546') +
        strands +
        path(
          'M-40 -10c10-30 60-34 72-6c10 22-10 44-36 44c-26 0-44-16-36-38z',
          '#C0392B',
          'opacity="0.92"',
        ) +
        circle(-10, 0, 9, '#8E2A1E') +
        circle(14, 12, 8, '#8E2A1E') +
        leaf(-6, -28, 22, '#2E7D32', 20) +
        leaf(6, -30, 18, '#388E3C', 140) +
        scatter(random, 10, 40)
          .map(([x, y]) => circle(x, y, 2.5, '#FFF8E1'))
          .join('')
      );
    }
    case 'burger':
      // The burger is a side view stacked upward from the lower bun, with each layer overlapping
      // the one before. It is centred on x = -22 to leave room for the fries, so the seeds are
      // shifted by -22 as well, and their y is squashed to 40% to follow the low dome of the bun.
      return (
        plate(128, ware.rim, ware.well) +
        // fries beside the burger
        Array.from(
          { length: 7 },
          (_unused, i) =>
            `<rect x="${48 + i * 9}" y="${-70 + (i % 3) * 8}" width="9" height="${70 + (i % 2) * 12}" rx="3" fill="${i % 2 ? '#F4C542' : '#E8B030'}" transform="rotate(${-12 + i * 5} ${52 + i * 9} 0)"/>`,
        ).join('') +
        path('M-78 36h112a8 8 0 0 1 0 16h-112a8 8 0 0 1 0-16z', '#D9964A') +
        path('M-82 18h120l-8 20h-104z', '#6D3B1F') +
        path(
          'M-84 10h124l-12 14l-10-8l-12 12l-12-10l-14 12l-12-10l-14 10l-12-12l-12 10z',
          '#F6B40E',
        ) +
        path('M-88 4c10-8 20 6 30-2s20 6 30-2s20 6 30-2s20 6 30-2s20 6 28 0v8h-148z', '#4CAF50') +
        circle(-40, 4, 8, '#E53935') +
        circle(-6, 2, 8, '#E53935') +
        path('M-84 2c0-56 124-56 124 0z', '#E0A050') +
        scatter(random, 9, 30)
          .map(([x, y]) => ellipse(x - 22, y * 0.4 - 22, 3, 1.6, '#FFF3D6', random.int(0, 180)))
          .join('')
      );
    case 'sushi': {
      // Crockery with the dark rim gets a board in the same colour, and the other sets get a
      // wooden one. The board is drawn twice, once filled and once as an outline.
      const board = `<rect x="-150" y="-80" width="300" height="160" rx="14" fill="${ware.rim === '#2B2B2B' ? '#2B2B2B' : '#B07A45'}"/><rect x="-150" y="-80" width="300" height="160" rx="14" fill="none" stroke="rgba(0,0,0,0.2)" stroke-width="4"/>`;
      const maki = [-95, -40, 15]
        .map(
          (x, i) =>
            circle(x, -30, 24, '#1B2A1F') +
            circle(x, -30, 18, '#FAFAFA') +
            circle(x, -30, 8, i % 2 ? '#F57C00' : '#4CAF50'),
        )
        .join('');
      const nigiri = [-80, -10, 60]
        .map(
          (x) =>
            ellipse(x, 38, 30, 15, '#FAFAFA', 0) +
            ellipse(x, 33, 32, 14, '#F4845F', 0) +
            stroke(`M${x - 18} 26l10 14M${x - 4} 24l10 14M${x + 10} 24l10 14`, '#FFC4A8', 3),
        )
        .join('');
      // Only the board sits in the group with the drop filter, so the rolls cast no shadow of
      // their own. This dish takes no random draws and varies only through its board and whatever
      // the caller applies.
      return (
        circle(0, 0, 0, 'none') +
        `<g filter="url(#drop)">${board}</g>` +
        maki +
        nigiri +
        ellipse(100, -28, 20, 13, '#8BC34A', 20) +
        circle(110, 40, 18, '#3E2723') +
        circle(110, 40, 14, '#5D4037') +
        stroke('M130 -75L70 75M142 -70L84 78', '#D7B98E', 6)
      );
    }
    case 'noodles': {
      const noodles = Array.from({ length: 9 }, (_unused, i) => {
        // Nine rows run from y = -60 to 52. Each starts at x = -75 and advances four times by 36
        // to x = 69; the t commands mirror the previous control point, which makes the wave
        // alternate up and down.
        const y = -60 + i * 14;
        return stroke(`M-75 ${y}q18 -14 36 0t36 0t36 0t36 0`, i % 2 ? '#F3D58A' : '#EAC46A', 5);
      }).join('');
      // The clip circle of radius 96 trims the noodles so they stay inside the broth. It is
      // defined after its first use, which SVG allows because references are resolved by id across
      // the document.
      return (
        bowl(124, ware.bowl, '#D98E3E') +
        `<g clip-path="url(#broth)">${noodles}</g>` +
        `<clipPath id="broth"><circle r="96"/></clipPath>` +
        ellipse(-40, -40, 24, 18, '#FFFFFF', -20) +
        circle(-40, -40, 10, '#F9A825') +
        ellipse(40, 30, 30, 18, '#A1887F', 25) +
        ellipse(10, 44, 28, 16, '#8D6E63', -15) +
        scatter(random, 14, 80)
          .map(([x, y]) => circle(x, y, 4, '#66BB6A'))
          .join('') +
        stroke('M-130 90L120 -40M-120 104L130 -26', '#5D4037', 7)
      );
    }
    case 'dumplings': {
      // Drawn around 0,0 and then placed by the group. SVG applies the rightmost transform first,
      // so the dumpling is scaled, turned in place and only then moved; putting translate last
      // would swing it around the centre of the dish.
      const dumpling = (x: number, y: number, rotate: number) =>
        `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(1.25)">` +
        path(
          'M-30 8c0-26 60-26 60 0c0 10-60 10-60 0z',
          '#FBF3E6',
          'stroke="#C9B08C" stroke-width="2"',
        ) +
        path('M-26 10c10 5 42 5 52 0c-2 5-50 5-52 0z', '#E3C79C') +
        stroke('M-20 -8l4 8M-8 -12l2 10M4 -12l-1 10M16 -8l-4 8', '#D8C7B0', 2.5) +
        `</g>`;
      // Eight rings with radii from 40 to 117 suggest a woven base. They are painted over the
      // steamer's floor of 112, so the outermost ring falls on its rim.
      const weave = Array.from({ length: 8 }, (_unused, i) =>
        circle(0, 0, 40 + i * 11, 'none', 'stroke="rgba(90,60,20,0.25)" stroke-width="2"'),
      ).join('');
      return (
        circle(6, 10, 126, 'rgba(0,0,0,0.3)', 'filter="url(#soft)"') +
        circle(0, 0, 126, '#C99A5B') +
        circle(0, 0, 112, '#E2BE83') +
        weave +
        circle(0, 0, 100, '#9CCC65', 'opacity="0.55"') +
        `<g transform="translate(-135 90)">${circle(0, 0, 34, ware.rim)}${circle(0, 0, 26, '#3E2012')}${circle(-8, -8, 6, 'rgba(255,255,255,0.25)')}</g>` +
        dumpling(-45, -40, -10) +
        dumpling(30, -48, 15) +
        dumpling(-50, 30, 5) +
        dumpling(25, 28, -20) +
        dumpling(70, -5, 80) +
        leaf(-10, -5, 18, '#558B2F', 30)
      );
    }
    case 'curry':
      // The side portions are drawn around 0,0 inside translated groups, so scatter() can be used
      // without offsets. Rice stays within 40 of a 46 wide radius, and the naan's spots have their
      // y cut to 60%, at most 24, to suit a bread that is 36 high from its centre.
      return (
        bowl(110, ware.bowl, '#E08A1E') +
        circle(0, 0, 86, '#F0A030') +
        scatter(random, 10, 60)
          .map(
            ([x, y]) =>
              `<rect x="${x - 9}" y="${y - 8}" width="18" height="16" rx="5" fill="#C7702A"/>`,
          )
          .join('') +
        scatter(random, 8, 70)
          .map(([x, y], i) => leaf(x, y, 13, '#2E7D32', i * 50))
          .join('') +
        stroke('M-50 10c20 10 60 10 90-10', '#FFF3E0', 5, 'opacity="0.8"') +
        // rice and naan beside the bowl
        `<g transform="translate(120 -70)">${circle(0, 0, 46, '#FAFAFA')}${scatter(random, 16, 40)
          .map(([x, y]) => ellipse(x, y, 6, 3, '#EEEEEE', random.int(0, 180)))
          .join('')}</g>` +
        `<g transform="translate(-120 80) rotate(-20)">${ellipse(0, 0, 60, 36, '#E8C07A')}${scatter(
          random,
          10,
          40,
        )
          .map(([x, y]) => ellipse(x, y * 0.6, 5, 3, '#A0662A'))
          .join('')}</g>`
      );
    case 'tacos': {
      // Each call takes its own draws for the tomato pieces, so the two tacos differ, and swapping
      // the calls would swap their fillings. The shell is painted first and its outline last,
      // which frames the filling.
      const taco = (x: number, tilt: number) =>
        `<g transform="translate(${x} 10) rotate(${tilt})">` +
        path('M-50 20a50 50 0 0 1 100 0z', '#F2C14E') +
        path('M-42 12c10-22 20-8 28-18c8 10 18-6 28 6c8-10 18 4 28 12z', '#6D4C41') +
        scatter(random, 5, 20)
          .map(([cx, cy]) => circle(cx, cy - 4, 5, '#E53935'))
          .join('') +
        path(
          'M-44 10c6-10 14-4 20-10c6 6 12-2 18 4c8-6 14 2 22-2c6 4 10 4 24 8',
          'none',
          'stroke="#7CB342" stroke-width="6" stroke-linecap="round"',
        ) +
        path('M-50 20a50 50 0 0 1 100 0', 'none', 'stroke="#D9A53A" stroke-width="5"') +
        `</g>`;
      return (
        plate(130, ware.rim, ware.well) +
        taco(-55, -6) +
        taco(50, 6) +
        `<g transform="translate(0 70)">${ellipse(0, 0, 26, 14, '#8BC34A')}${ellipse(0, -2, 16, 8, '#AED581')}</g>` +
        path('M70 -70l30 -10l-8 30z', '#C0CA33')
      );
    }
    case 'kebab': {
      // The stick climbs 20 units from left to right, and the pieces follow it.
      const skewer = (y: number) =>
        stroke(`M-120 ${y}L120 ${y - 20}`, '#BCAAA4', 4) +
        [-80, -45, -10, 25, 60]
          .map((x, i) => {
            // Finds the stick's height at x so that each piece sits centred on it. With y = 30 and
            // x = 60 the rise is 180 / 240 * 20 = 15, which puts the piece at 15.
            const yy = y - ((x + 120) / 240) * 20;
            // Colours are matched to pieces by position, five for five. Another x needs another
            // colour, or its fill would read undefined.
            const colour = ['#7B3F1E', '#E53935', '#8B4513', '#43A047', '#7B3F1E'][i];
            return `<rect x="${x - 14}" y="${yy - 14}" width="28" height="28" rx="7" fill="${colour}"/>`;
          })
          .join('');
      return (
        plate(130, ware.rim, ware.well) +
        ellipse(-20, 60, 70, 34, '#EDD3A4') +
        skewer(-20) +
        skewer(30) +
        path('M70 60a28 28 0 0 1 48 -10z', '#FDD835') +
        scatter(random, 8, 50)
          .map(([x, y]) => circle(x + 20, y - 60, 5, '#7CB342'))
          .join('')
      );
    }
    case 'steak':
      // The same outline is drawn twice, dark and then slightly smaller and lighter, which leaves
      // a seared edge. The herbs are scattered within 22 of the point -60, 60.
      return (
        plate(132, ware.rim, ware.well) +
        path('M-80 -30c10-40 90-50 120-20c26 26 10 80-30 90c-40 10-100-20-90-70z', '#6B2F1A') +
        path('M-72 -26c12-34 80-42 106-16c22 22 8 70-26 78c-36 8-90-18-80-62z', '#8B3A22') +
        stroke('M-60 -20l80 40M-50 -40l90 44M-58 4l70 36', '#4A1E10', 6, 'opacity="0.8"') +
        path(
          'M-20 -30c20 0 30 10 22 20',
          'none',
          'stroke="#F5E1C8" stroke-width="5" stroke-linecap="round"',
        ) +
        Array.from(
          { length: 6 },
          (_unused, i) =>
            `<rect x="${50 + i * 8}" y="${20 + (i % 2) * 6}" width="8" height="60" rx="3" fill="#F4C542" transform="rotate(${20 + i * 6} ${54 + i * 8} 50)"/>`,
        ).join('') +
        scatter(random, 6, 22)
          .map(([x, y], i) => leaf(x - 60, y + 60, 20, i % 2 ? '#43A047' : '#2E7D32', i * 60))
          .join('') +
        circle(70, -55, 18, '#5D4037') +
        circle(70, -55, 13, '#8D6E63')
      );
    case 'salad': {
      // All 22 positions are drawn first, then one rotation per leaf as the list is mapped. A leaf
      // turns around its tip, so the shift of 12 moves the pivot as well and the leaf may point in
      // any direction from there.
      const leaves = scatter(random, 22, 88)
        .map(([x, y], i) =>
          leaf(
            x - 12,
            y,
            30,
            ['#7CB342', '#558B2F', '#9CCC65', '#33691E'][i % 4],
            random.int(0, 360),
          ),
        )
        .join('');
      return (
        bowl(126, ware.bowl, '#C5E1A5') +
        leaves +
        scatter(random, 6, 70)
          .map(([x, y]) => circle(x, y, 13, '#E53935') + circle(x - 3, y - 3, 4, '#FF8A80'))
          .join('') +
        scatter(random, 5, 70)
          .map(([x, y]) => circle(x, y, 12, '#C5E1A5', 'stroke="#558B2F" stroke-width="3"'))
          .join('') +
        scatter(random, 7, 60)
          .map(
            ([x, y]) =>
              `<rect x="${x - 7}" y="${y - 7}" width="14" height="14" rx="2" fill="#FFFDE7"/>`,
          )
          .join('')
      );
    }
    case 'seafood': {
      // The body is three quarters of a circle, running clockwise from the left over the top to
      // the bottom, where the tail is attached. A thin dashed line along the same arc marks the
      // segments.
      const prawn = (x: number, y: number, rotate: number) =>
        `<g transform="translate(${x} ${y}) rotate(${rotate})">` +
        stroke('M-22 0a22 22 0 1 1 22 22', '#FF7043', 14) +
        stroke('M-22 0a22 22 0 1 1 22 22', '#FFAB91', 4, 'stroke-dasharray="4 6"') +
        path('M0 22l-14 10l6-14z', '#F4511E') +
        `</g>`;
      return (
        plate(132, ware.rim, ware.well) +
        path('M-90 -10c20-30 90-30 110 0c-20 30-90 30-110 0z', '#F8E6D0') +
        stroke('M-70 -10h90', '#E8CBA8', 3) +
        prawn(-40, 50, 0) +
        prawn(20, 55, 40) +
        prawn(70, 10, 100) +
        path('M60 -80a30 30 0 0 1 50 20z', '#FDD835') +
        path('M64 -76a24 24 0 0 1 40 16z', '#FFF59D') +
        scatter(random, 8, 40)
          .map(([x, y]) => circle(x - 20, y - 50, 4, '#43A047'))
          .join('')
      );
    }
    case 'coffee':
      // The cup is centred on -36, -6 to leave space on the right for the spoon and the croissant.
      // Circles shrink from saucer to coffee, and each one covers the middle of the last. No
      // random draws are used here.
      return (
        circle(-30, 0, 112, 'rgba(0,0,0,0.25)', 'filter="url(#soft)"') +
        circle(-36, -6, 108, ware.rim) +
        circle(-36, -6, 80, 'rgba(0,0,0,0.08)') +
        circle(-36, -6, 74, ware.bowl === '#222222' ? '#333333' : '#FFFFFF') +
        circle(-36, -6, 62, '#6F4226') +
        circle(-36, -6, 50, '#C98E5A') +
        path(
          'M-36 20c-30-20-34-40-18-46c10-4 18 4 18 12c0-8 8-16 18-12c16 6 12 26-18 46z',
          '#F3E2CC',
        ) +
        `<rect x="40" y="-20" width="60" height="16" rx="8" fill="${ware.rim}" transform="rotate(20 40 -12)"/>` +
        // a croissant beside the cup
        `<g transform="translate(120 80) rotate(-20)">` +
        path('M-56 10c10-40 102-40 112 0c-20-6-30 10-56 10s-36-16-56-10z', '#D68A32') +
        stroke('M-30 -10l6 20M-6 -16l2 24M18 -14l-4 22', '#A65F1B', 4) +
        `</g>`
      );
    case 'dessert':
      // The berries are scattered around 70, -40, beside the cake. All their positions are drawn
      // before the colours are chosen, one chance() per berry.
      return (
        plate(128, ware.rim, ware.well) +
        // a slice of layered cake, seen from the side, and berries
        path('M-80 40l100-80l40 90z', '#FCE4EC') +
        path('M-80 40l140 10v20l-140-10z', '#8D4A2B') +
        path('M-80 22l140 10v10l-140-10z', '#F8BBD0') +
        path(
          'M-80 40l100-80l40 90l-140-10z',
          'none',
          'stroke="#6D3A1E" stroke-width="3" stroke-linejoin="round"',
        ) +
        circle(10, -34, 12, '#C62828') +
        circle(15, -38, 3, '#FFCDD2') +
        scatter(random, 7, 30)
          .map(([x, y]) => circle(x + 70, y - 40, 8, random.chance(0.5) ? '#4A148C' : '#B71C1C'))
          .join('') +
        leaf(60, -70, 20, '#43A047', -30) +
        stroke('M-90 90c30-14 60 14 90 0s60 14 90 0', '#5D2E12', 6, 'opacity="0.7"')
      );
    case 'cocktails': {
      // Glass and liquid share the tip at y = -10 and the same slope, 60 / 50 and 48 / 40, so the
      // drink fits the glass exactly. Changing one triangle means changing the other.
      const glass = (x: number, liquid: string, garnish: string) =>
        `<g transform="translate(${x} 0)">` +
        path(
          'M-50 -70h100l-50 60z',
          'rgba(255,255,255,0.35)',
          'stroke="rgba(255,255,255,0.9)" stroke-width="3"',
        ) +
        path('M-40 -58h80l-40 48z', liquid) +
        stroke('M0 -10v70M-30 62h60', 'rgba(255,255,255,0.9)', 5) +
        circle(34, -70, 16, garnish) +
        circle(34, -70, 10, 'rgba(255,255,255,0.5)') +
        stroke('M-10 -40L20 -100', '#FFFFFF', 3) +
        `</g>`;
      // The two picks run from left to right, so the left drink's colour uses the first draw.
      // Their lists have no colour in common, so the drinks never match.
      return (
        ellipse(0, 70, 150, 20, 'rgba(0,0,0,0.25)') +
        glass(-65, random.pick(['#E91E63', '#FF7043', '#AB47BC']), '#FDD835') +
        glass(65, random.pick(['#29B6F6', '#FFA726', '#66BB6A']), '#8BC34A')
      );
    }
  }
}

/**
 * Paints a background that covers the whole picture. It draws from the same Random that the
 * setting and the dish use afterwards.
 */
interface Table {
  draw: (width: number, height: number, random: Random) => string;
}

/**
 * dishSvg picks from this list by remainder, so its length and order decide which table a variant
 * gets. The tables use different numbers of draws, so changing a table also alters the details of
 * the dish on it.
 */
const tables: Table[] = [
  {
    // wooden planks
    draw: (width, height, random) => {
      const base = random.pick(['#8D5B3A', '#A87449', '#6E4A31']);
      let body = `<rect width="${width}" height="${height}" fill="${base}"/>`;
      // Planks are 80 wide, six of them at a width of 480. At other widths the last plank may run
      // past the edge, where the viewBox cuts it off.
      for (let x = 0; x < width; x += 80) {
        body += `<rect x="${x}" width="80" height="${height}" fill="rgba(255,255,255,${(random.next() * 0.08).toFixed(2)})"/>`;
        body += stroke(`M${x} 0V${height}`, 'rgba(0,0,0,0.35)', 3);
        for (let g = 0; g < 3; g++) {
          // Keeps the grain 15 to 65 units into the plank for a next() of 0 to 1, clear of the
          // seams at 0 and 80.
          const gx = x + 15 + random.next() * 50;
          body += stroke(
            `M${gx} 0c10 ${height / 3} -10 ${height / 2} 0 ${height}`,
            'rgba(0,0,0,0.12)',
            2,
          );
        }
      }
      return body;
    },
  },
  {
    // marble
    draw: (width, height, random) => {
      let body = `<rect width="${width}" height="${height}" fill="#ECEBE8"/>`;
      for (let i = 0; i < 6; i++) {
        const y = random.next() * height;
        // Veins start 10 units left of the picture and end 10 units beyond its right edge, so
        // their rounded ends never show.
        body += stroke(
          `M-10 ${y.toFixed(0)}c${width / 4} ${random.int(-60, 60)} ${width / 2} ${random.int(-60, 60)} ${width + 20} ${random.int(-80, 80)}`,
          'rgba(120,120,130,0.35)',
          random.int(1, 3),
        );
      }
      return body;
    },
  },
  {
    // checked linen
    draw: (width, height, random) => {
      const colour = random.pick(['#C62828', '#1565C0', '#2E7D32']);
      let body = `<rect width="${width}" height="${height}" fill="#FBF6EE"/>`;
      // Stripes cover 20 of every 40 units in both directions. Where two cross, the opacity builds
      // up to 1 - 0.65 * 0.65, about 0.58, which gives the darker squares of a woven check.
      for (let x = 0; x < width; x += 40)
        body += `<rect x="${x}" width="20" height="${height}" fill="${colour}" opacity="0.35"/>`;
      for (let y = 0; y < height; y += 40)
        body += `<rect y="${y}" width="${width}" height="20" fill="${colour}" opacity="0.35"/>`;
      return body;
    },
  },
  {
    // dark slate
    draw: (width, height, random) => {
      let body = `<rect width="${width}" height="${height}" fill="#2F3437"/>`;
      for (let i = 0; i < 40; i++)
        body += circle(
          random.next() * width,
          random.next() * height,
          random.next() * 3 + 1,
          'rgba(255,255,255,0.05)',
        );
      return body;
    },
  },
];

/**
 * Shared shadow definitions, to be included once in each picture that uses them. The filter region
 * reaches 20% beyond the shape on every side, because a blur is cut off at the region's edge; a
 * plate of radius 128 gets about 51 units of room.
 */
const filters =
  '<defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="8"/></filter>' +
  '<filter id="drop" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="4" dy="8" stdDeviation="6" flood-opacity="0.35"/></filter></defs>';

/** Cutlery, a glass and a napkin around the dish, where a wide picture shows them. */
function tableSetting(width: number, height: number, random: Random): string {
  // The fork has a handle at x = 70 and three prongs joined by a bar, all placed from the vertical
  // middle so they follow the picture's height.
  const left =
    stroke(`M70 ${height / 2 - 80}V${height / 2 + 90}`, '#CFD3D6', 8) +
    stroke(
      `M58 ${height / 2 - 80}v40M70 ${height / 2 - 80}v40M82 ${height / 2 - 80}v40M58 ${height / 2 - 40}h24`,
      '#CFD3D6',
      4,
    );
  const right = path(`M${width - 70} ${height / 2 - 90}c14 20 14 60 0 80v100h-10v-180z`, '#D5D9DC');
  // The glass is decided before the napkin, and the napkin's colour is drawn only when there is
  // one. The number of draws used here therefore varies, and the dish that follows depends on it.
  const glass = random.chance(0.6)
    ? circle(
        width - 60,
        50,
        30,
        'rgba(200,230,255,0.45)',
        'stroke="rgba(255,255,255,0.8)" stroke-width="4"',
      )
    : '';
  const napkin = random.chance(0.5)
    ? `<rect x="20" y="${height - 70}" width="90" height="60" rx="6" fill="${random.pick(['#FFF8E1', '#E3F2FD', '#FCE4EC'])}" transform="rotate(-8 60 ${height - 40})"/>`
    : '';
  return napkin + left + right + glass;
}

/** A dish on a table, about as wide as a photo; the variant changes table, crockery and angle. */
export function dishSvg(kind: DishKind, variant: number, width = 480, height = 320): string {
  // The factors keep seeds apart: no two pairs of kind and variant share one while variants stay
  // between 0 and 100. Pasta, index 1, with variant 2 gives 101 + 14 + 1 = 116.
  const random = new Random(dishKinds.indexOf(kind) * 101 + variant * 7 + 1);
  // The variant must be a whole number that is not negative, since a negative remainder would find
  // no table and the draw call would throw. Pasta with variant 2 gives 3 % 4 = 3, the slate.
  const table = tables[(variant + dishKinds.indexOf(kind)) % tables.length];
  // Stepping by 3 through four sets moves in the opposite direction to the tables, so four
  // consecutive variants show every table and every set once, in changing pairs.
  const ware = crockery[(variant * 3 + dishKinds.indexOf(kind)) % crockery.length];
  const angle = random.int(-25, 25);
  const dx = random.int(-10, 10);
  // Gives 1.05 to 1.2 for a next() of 0 to 1. The largest plate, 132, then reaches 158.4, just
  // inside the 160 available above and below the centre at the default height.
  const scale = 1.05 + random.next() * 0.15;
  // The table, the setting and the dish are evaluated in this order, which fixes both the layering
  // and the sequence of draws. The side views of burger, cocktails and tacos stay upright, though
  // their angle has already been drawn. The dish does not scale with width or height, so a smaller
  // picture crops it.
  return svg(
    width,
    height,
    filters +
      table.draw(width, height, random) +
      tableSetting(width, height, random) +
      `<g transform="translate(${width / 2 + dx} ${height / 2}) rotate(${kind === 'burger' || kind === 'cocktails' || kind === 'tacos' ? 0 : angle}) scale(${scale.toFixed(2)})">${dish(kind, random, ware)}</g>`,
  );
}

/** A dining room seen from the street: lit windows, tables, an awning and hanging lamps. */
export function placeSvg(variant: number, width = 480, height = 320): string {
  const random = new Random(9000 + variant);
  // Walls repeat after 6 variants and awnings after 10, so a pair of colours returns only after
  // 30. Multiplying by 3 still reaches all ten palette colours; variant 4 takes awning 12 % 10 =
  // 2.
  const wall = ['#3E2723', '#263238', '#1B5E20', '#4A148C', '#BF360C', '#004D40'][variant % 6];
  const awning = palette[(variant * 3) % palette.length];
  let stripes = '';
  for (let x = 0; x < width; x += 40)
    stripes += `<rect x="${x}" y="40" width="20" height="46" fill="#FFFFFF" opacity="0.85"/>`;
  let inside = '';
  for (let i = 0; i < 4; i++) {
    // The four places are spaced for the default width, at 60, 160, 260 and 360 with a small
    // shift. One draw moves a lamp and the table below it together.
    const x = 60 + i * 100 + random.int(-8, 8);
    inside +=
      stroke(`M${x} 96v30`, '#222', 2) +
      path(`M${x - 16} 140h32l-8-14h-16z`, '#FFE082') +
      circle(x, 142, 12, 'rgba(255,236,179,0.6)', 'filter="url(#soft)"');
    inside +=
      `<rect x="${x - 30}" y="228" width="60" height="8" rx="3" fill="#5D4037"/>` +
      stroke(`M${x - 22} 236v34M${x + 22} 236v34`, '#4E342E', 4) +
      circle(x - 6, 222, 6, '#FAFAFA') +
      path(`M${x + 10} 210h8l-2 18h-4z`, 'rgba(255,255,255,0.7)');
  }
  // Plants are placed from the right and bottom edges, unlike the window and the furniture, whose
  // heights are fixed.
  const plants = [30, width - 30]
    .map(
      (x) =>
        `<rect x="${x - 16}" y="${height - 46}" width="32" height="30" rx="4" fill="#8D6E63"/>` +
        circle(x, height - 60, 22, '#2E7D32') +
        circle(x - 12, height - 70, 14, '#388E3C') +
        circle(x + 12, height - 72, 14, '#43A047'),
    )
    .join('');
  // The interior goes on before the window frame, so the bars cross in front of the tables, and
  // the plants come last to stand before the facade. The height must exceed 280, because the
  // pavement takes what remains below that line. Each of the 12 scallops is width / 12 wide, 40 by
  // default, which puts the control point at 20 in its middle.
  return svg(
    width,
    height,
    filters +
      `<rect width="${width}" height="${height}" fill="${wall}"/>` +
      `<rect x="20" y="90" width="${width - 40}" height="190" fill="#FFD54F" opacity="0.9"/>` +
      `<rect x="20" y="90" width="${width - 40}" height="190" fill="url(#glow)"/>` +
      `<defs><radialGradient id="glow" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#FFF3C4"/><stop offset="1" stop-color="#E09A3E"/></radialGradient></defs>` +
      `<rect x="20" y="250" width="${width - 40}" height="30" fill="#8D6E63" opacity="0.6"/>` +
      inside +
      stroke(`M${width / 2} 90V280M20 90H${width - 20}`, wall, 8) +
      `<rect x="0" y="280" width="${width}" height="${height - 280}" fill="#9E9E9E"/>` +
      `<rect x="0" y="30" width="${width}" height="56" fill="${awning}"/>` +
      stripes +
      path(
        `M0 86${Array.from({ length: 12 }, () => `q20 18 ${width / 12} 0`).join('')}V86z`,
        awning,
      ) +
      `<rect x="${width / 2 - 90}" y="4" width="180" height="24" rx="4" fill="#212121"/>` +
      textPath('OPEN', width / 2, 23, 18, 800, '#FFD54F', 'middle') +
      plants,
  );
}

/** The white pictogram drawn on a 96 by 96 badge. */
function pictogram(kind: Pictogram): string {
  const w = '#FFFFFF';
  // Coordinates belong to the 96 by 96 badge, whose disc has its centre at 48, 48 and a radius of
  // 47. Details inside a white shape use translucent black, which suits any badge colour.
  switch (kind) {
    case 'wifi':
      return (
        stroke('M20 42a40 40 0 0 1 56 0', w, 7) +
        stroke('M30 53a26 26 0 0 1 36 0', w, 7) +
        stroke('M40 63a12 12 0 0 1 16 0', w, 7) +
        circle(48, 72, 5, w)
      );
    case 'umbrella':
      return (
        path('M18 48a30 30 0 0 1 60 0q-7.5-6-15 0q-7.5-6-15 0q-7.5-6-15 0q-7.5-6-15 0z', w) +
        stroke('M48 48v24M30 76h36M36 64v12M60 64v12', w, 5)
      );
    case 'wheelchair':
      return (
        circle(44, 20, 7, w) +
        stroke('M44 30v22h18l8 16', w, 7) +
        stroke('M44 40h14', w, 6) +
        stroke('M34 44a20 20 0 1 0 28 24', w, 6)
      );
    case 'parking':
      return (
        `<rect x="22" y="18" width="52" height="60" rx="10" fill="none" stroke="${w}" stroke-width="5"/>` +
        textPath('P', 48, 68, 46, 800, w, 'middle')
      );
    case 'bag':
      return path('M24 38h48l-4 40h-40z', w) + stroke('M36 40v-8a12 12 0 0 1 24 0v8', w, 5);
    case 'scooter':
      // The wheels are rings: the fill is none and the outline comes through the extra attributes.
      return (
        circle(28, 66, 9, 'none', `stroke="${w}" stroke-width="5"`) +
        circle(70, 66, 9, 'none', `stroke="${w}" stroke-width="5"`) +
        path(
          'M30 54h30l6-22h8',
          'none',
          `stroke="${w}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`,
        ) +
        `<rect x="20" y="28" width="24" height="20" rx="3" fill="${w}"/>` +
        stroke('M60 54l10 12', w, 5)
      );
    case 'bottle':
      return (
        path(
          'M42 14h12v14c8 6 10 12 10 20v30a4 4 0 0 1-4 4h-24a4 4 0 0 1-4-4v-30c0-8 2-14 10-20z',
          w,
        ) + `<rect x="36" y="50" width="24" height="16" fill="rgba(0,0,0,0.25)"/>`
      );
    case 'paw':
      return (
        ellipse(48, 62, 16, 13, w) +
        ellipse(28, 44, 7, 9, w, -20) +
        ellipse(40, 32, 7, 9, w, -5) +
        ellipse(56, 32, 7, 9, w, 5) +
        ellipse(68, 44, 7, 9, w, 20)
      );
    case 'door':
      return (
        `<rect x="28" y="14" width="40" height="64" rx="3" fill="none" stroke="${w}" stroke-width="5"/>` +
        circle(58, 48, 4, w) +
        stroke('M18 80h60', w, 5) +
        `<rect x="34" y="22" width="28" height="18" rx="2" fill="${w}" opacity="0.6"/>`
      );
    case 'wheat':
      // The slash is a white line with a thinner dark one along its middle, so it stays visible
      // where it crosses the white ear.
      return (
        stroke('M48 80V22', w, 4) +
        [28, 40, 52, 64]
          .map((y) => ellipse(40, y, 5, 9, w, -35) + ellipse(56, y, 5, 9, w, 35))
          .join('') +
        ellipse(48, 18, 5, 9, w) +
        stroke('M20 76L76 20', '#FFFFFF', 5) +
        stroke('M20 76L76 20', 'rgba(0,0,0,0.35)', 2)
      );
    case 'guitar':
      // The head is turned around 74, 18, the middle of its own rectangle, so it stays at the end
      // of the neck.
      return (
        circle(38, 62, 16, w) +
        circle(52, 50, 12, w) +
        circle(38, 62, 5, 'rgba(0,0,0,0.35)') +
        stroke('M50 50L74 22', w, 6) +
        `<rect x="68" y="12" width="12" height="12" rx="2" fill="${w}" transform="rotate(45 74 18)"/>`
      );
    case 'question':
      return textPath('?', 48, 76, 72, 800, w, 'middle');
    case 'microphone':
      return (
        `<rect x="38" y="14" width="20" height="36" rx="10" fill="${w}"/>` +
        stroke('M28 40a20 20 0 0 0 40 0M48 60v16M36 78h24', w, 5)
      );
    case 'smile':
      return (
        circle(48, 48, 30, 'none', `stroke="${w}" stroke-width="6"`) +
        circle(38, 40, 4.5, w) +
        circle(58, 40, 4.5, w) +
        stroke('M34 54a16 16 0 0 0 28 0', w, 6)
      );
    case 'screen':
      return (
        `<rect x="16" y="20" width="64" height="42" rx="5" fill="none" stroke="${w}" stroke-width="5"/>` +
        path('M42 32l14 9l-14 9z', w) +
        stroke('M36 76h24M48 62v14', w, 5)
      );
    case 'record':
      return (
        circle(48, 48, 30, w) +
        circle(48, 48, 22, 'none', 'stroke="rgba(0,0,0,0.2)" stroke-width="2"') +
        circle(48, 48, 9, 'rgba(0,0,0,0.35)') +
        circle(48, 48, 3, w)
      );
    case 'poolBall':
      return (
        circle(48, 48, 30, '#212121', `stroke="${w}" stroke-width="4"`) +
        circle(48, 42, 13, w) +
        textPath('8', 48, 50, 20, 800, '#212121', 'middle')
      );
    case 'blocks':
      return (
        `<rect x="18" y="50" width="26" height="26" rx="3" fill="${w}"/>` +
        `<rect x="50" y="50" width="26" height="26" rx="3" fill="none" stroke="${w}" stroke-width="5"/>` +
        `<rect x="34" y="20" width="26" height="26" rx="3" fill="${w}" transform="rotate(10 47 33)"/>`
      );
  }
}

/** A round badge with a white pictogram, transparent outside, 96 pixels square. */
export function pictogramSvg(kind: Pictogram, colourIndex: number): string {
  // The remainder lets callers count past the palette's end: 12 gives colour 2. A negative index
  // would find no colour. The radius of 47 leaves one unit free around the disc.
  return svg(96, 96, circle(48, 48, 47, palette[colourIndex % palette.length]) + pictogram(kind));
}

/** A map marker: a pin in the cuisine's colour holding its dish. */
export function markerSvg(kind: DishKind, colourIndex: number): string {
  const colour = palette[colourIndex % palette.length];
  // At a scale of 0.19 a plate of radius 132 comes to about 25, the radius of the clip circle;
  // anything wider, such as the sushi board, is trimmed. The white disc of 27 shows as a thin
  // ring. Seed and crockery do not depend on the colour index, so a kind keeps the same dish on
  // every marker.
  return svg(
    96,
    96,
    filters +
      path(
        'M48 94C30 70 14 58 14 38a34 34 0 0 1 68 0c0 20-16 32-34 56z',
        colour,
        'stroke="#FFFFFF" stroke-width="3"',
      ) +
      circle(48, 38, 27, '#FFFFFF') +
      `<clipPath id="face"><circle cx="48" cy="38" r="25"/></clipPath>` +
      `<g clip-path="url(#face)"><g transform="translate(48 38) scale(0.19)">${dish(kind, new Random(dishKinds.indexOf(kind) + 1), crockery[0])}</g></g>`,
  );
}

/**
 * Text for the three lines of a banner. The offer and the restaurant shrink to fit, while the
 * action keeps its size and widens its button.
 */
export interface BannerWords {
  offer: string;
  restaurant: string;
  action: string;
}

/** Size that fits a text into a width, from the preferred size down. */
function fitted(text: string, weight: FontWeight, preferred: number, width: number): number {
  const natural = textWidth(text, preferred, weight);
  // Assumes that width grows in proportion to size. A text 550 wide at size 40 with 440 available
  // gets 40 * 440 / 550 = 32. Rounding down avoids overshooting, and there is no smallest size, so
  // a very long text becomes tiny.
  return natural <= width ? preferred : Math.floor((preferred * width) / natural);
}

/**
 * A wide ad banner: the offer in words, the restaurant's name, a call to action and its dish.
 * Shaped for a phone's banner box (3.4 to 3.9 times as wide as high): what filling the box crops
 * off stays clear of the words.
 */
export function bannerSvg(
  words: BannerWords,
  kind: DishKind,
  variant: number,
  width = 690,
  height = 200,
): string {
  // The gradient runs between colours three places apart, wrapping at the end: variant 8 goes from
  // entry 8 to entry 1.
  const from = palette[variant % palette.length];
  const to = palette[(variant + 3) % palette.length];
  // Keeps the words off the dish. At 690 wide they may take 440 from x = 32, ending at 472, while
  // a plate of radius 132 at scale 0.62 around x = 580 begins near 498. The width must stay above
  // 250 or no room is left.
  const textWidthMax = width - 250;
  const offerSize = fitted(words.offer, 800, 40, textWidthMax);
  const nameSize = fitted(words.restaurant, 600, 24, textWidthMax);
  const actionSize = 18;
  const action = `${words.action}  ›`;
  // Adds 18 units of padding on each side of the label. A label 100 wide makes a button of 136,
  // centred at 32 + 68 = 100, where its text is anchored.
  const buttonWidth = textWidth(action, actionSize, 700) + 36;
  // The white button reuses the gradient's first colour for its text, which ties it to the ground.
  // In a box 3.9 times as wide as high, about 177 of the 200 units stay visible; cropped evenly,
  // that removes some 11.5 at top and bottom, and the button ends at 172.
  return svg(
    width,
    height,
    filters +
      `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      circle(width - 110, height / 2, 150, 'rgba(255,255,255,0.12)') +
      `<g transform="translate(${width - 110} ${height / 2}) scale(0.62)">${dish(kind, new Random(variant + 5), crockery[variant % crockery.length])}</g>` +
      textPath(words.offer, 32, 78, offerSize, 800, '#FFFFFF', 'start') +
      textPath(words.restaurant, 32, 116, nameSize, 600, 'rgba(255,255,255,0.92)', 'start') +
      `<rect x="32" y="134" width="${buttonWidth.toFixed(0)}" height="38" rx="19" fill="#FFFFFF"/>` +
      textPath(action, 32 + buttonWidth / 2, 159, actionSize, 700, from, 'middle'),
  );
}
