// Forkly's artwork as SVG sources: line glyphs on a 24-unit grid, the logos and the
// illustrations. make-assets.mjs writes the SVG files and rasterises the PNGs from these.

export const RED = '#FF2000';
/**
 * The accent beside red in the pictures: the star of the home thumb, the restaurant's door, the
 * discs behind the ticks and the pencil. White strokes are drawn on some of these discs, so a
 * paler yellow would make the ticks hard to see.
 */
export const YELLOW = '#E9D718';
/**
 * Outlines of the illustrations and the disc of several badges. The dark map style writes the same
 * value out by hand as the halo of its city names, so a change here does not reach the map.
 */
export const DARK = '#181414';
/**
 * In these pictures it colours the calendar icon; the flat shapes of the placeholders use the
 * lighter grey below.
 */
export const GREY = '#9F9F9F';
/**
 * Fills the placeholder picture and the bars that stand for text in the illustrations. The default
 * profile picture has its own slightly darker grey, written out in its path.
 */
export const LIGHT_GREY = '#D9D9D9';
/**
 * Default colour of the badge letters and the colour of the icons meant for a dark or coloured
 * ground, which are invisible on a white page. The two white SVG files for the offer mark and the
 * child write the value out themselves.
 */
export const WHITE = '#FFFFFF';

/**
 * Strokes a path without filling it, so open paths work too. The colour is left to `currentColor`:
 * whoever places the result must set `color` around it, or it comes out in the inherited colour.
 * The width is in grid units and scales with the glyph. Round caps reach half the width past each
 * end, so a path needs that much room inside the grid: at width 2, a line ending at y 2.5 is
 * painted up to 1.5.
 */
const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fills a path instead of stroking it. Pass 'evenodd' when a second circle in the path has to be a
 * hole: the pin and the gear draw their inner circle the same way round as the outline, so under
 * the default 'nonzero' rule the hole would be filled in.
 */
const solid = (d, rule = 'nonzero') =>
  `<path d="${d}" fill="currentColor" fill-rule="${rule}" clip-rule="${rule}"/>`;
/**
 * The radius runs to the middle of the stroke, so the painted edge lies half the width further
 * out: radius 10 with width 2 reaches 11 units from the centre, just inside the 24-unit grid. The
 * inside stays empty and shows what lies beneath.
 */
const ring = (cx, cy, r, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="currentColor" stroke-width="${width}"/>`;
/**
 * A solid spot within a line glyph, such as the lock's keyhole, where radius 1.4 gives a spot 2.8
 * units across. It follows `currentColor`, so it takes the colour of the lines around it.
 */
const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor"/>`;

/** A circle as a path, so that it can cut a hole with the even-odd rule. */
const circlePath = (cx, cy, r) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Three strokes in one path. The outer tines run down from y 2.5 to 7.5 and are joined by a half
 * circle of radius 4, whose lowest point is 7.5 + 4 = 11.5, exactly where the handle starts; the
 * middle tine stops at 8.5. Changing the radius or the tines' length means moving the handle's
 * start too. The path is open, so it suits `line` and not `solid`. The emblem and the welcome
 * picture draw it as well.
 */
const FORK = 'M8 2.5v5a4 4 0 0 0 8 0v-5M12 2.5v6M12 11.5v10';
/**
 * Starts at the bottom tip, goes up the left side to the dip at (12, 6.6) and comes back down the
 * right. The outlined and the filled heart share it; the filled one has no stroke and is therefore
 * one unit smaller on each side than the outline at width 2.
 */
const HEART =
  'M12 20.5s-8.5-5.2-8.5-11A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 8.5 2.9c0 5.8-8.5 11-8.5 11z';
/**
 * The head is a half circle of radius 7.5 around (12, 9.5) and the tip is at (12, 22). The rings
 * and holes placed in the head repeat that centre by hand, so they must be moved together with it.
 */
const PIN = 'M12 22s7.5-6.6 7.5-12.5a7.5 7.5 0 0 0-15 0C4.5 15.4 12 22 12 22z';
/**
 * Centre x, centre y and radius, in the order `ring` takes them, because the array is spread into
 * its call. With width 2 the head is painted down to y 13 and the shoulders begin at y 12, so the
 * two strokes overlap by one unit and leave no gap.
 */
const PERSON_HEAD = [12, 8, 4];
/**
 * The ends are 16 units apart, twice the radius of 8, which makes this an exact half circle with
 * its top at y 13. The sweep flag of 1 bends it upwards; with 0 it would hang below y 21 and leave
 * the grid.
 */
const PERSON_BODY = 'M4 21a8 8 0 0 1 16 0';
/**
 * Corners at x 1.5 and 22.5, lids at y 5 and 19, all around the centre (12, 12) where the pupil's
 * ring is placed. Both password icons use this outline and pupil and differ just by the slash, so
 * swapping one for the other does not shift the picture.
 */
const EYE = 'M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z';
/**
 * The handset's outline, closed. Many of its steps are relative, but the long arc of the back ends
 * at the fixed point (3.5, 5.5), from which the last corner leads to the start at (5.5, 3.5).
 * Moving the start alone would therefore distort the shape.
 */
const PHONE =
  'M5.5 3.5H9l1.8 4.5-2.3 1.6a11 11 0 0 0 5.9 5.9l1.6-2.3 4.5 1.8v3.5a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3.5 5.5a2 2 0 0 1 2-2z';
/**
 * A box from (3, 5) to (21, 19) with corners of radius 1.5. The flap is a separate stroke in the
 * mail glyph, whose ends at x 3.8 and 20.2 are set by hand to meet the upper corners.
 */
const ENVELOPE =
  'M4.5 5h15a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-11A1.5 1.5 0 0 1 4.5 5z';

/** Gear teeth drawn as a dashed thick ring: 8 teeth around a circle of radius 8. */
const gearTeeth = `<circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="3" stroke-dasharray="${(Math.PI * 17) / 16} ${(Math.PI * 17) / 16}"/>`;

/** Line glyphs, coloured by `currentColor`. */
export const glyphs = {
  mail: line(ENVELOPE) + line('M3.8 6.2 12 12.5l8.2-6.3'),
  key: ring(7.5, 12, 4) + line('M11.5 12H21.5M18.5 12v3.5M21.5 12v2.5'),
  eye: line(EYE) + ring(12, 12, 3),
  eyeOff: line(EYE) + ring(12, 12, 3) + line('M3.5 3.5l17 17'),
  phone: line(PHONE),
  user: ring(...PERSON_HEAD) + line(PERSON_BODY),
  profileEdit:
    ring(10, 8, 4) +
    line('M3 21a7 7 0 0 1 10.5-6') +
    line('M15 21.5l.6-2.9 4.6-4.6 2.3 2.3-4.6 4.6z', 1.6),
  home: line('M3 11 12 3l9 8M5.5 9v12h4.5v-6h4v6h4.5V9'),
  homeFilled: solid('M12 2.2 22 11l-1.4 1.6-1.6-1.4V21.8h-5.6v-6.2h-2.8v6.2H5V11.2l-1.6 1.4L2 11z'),
  heart: line(HEART),
  heartFilled: solid(HEART),
  location: line(PIN) + ring(12, 9.5, 2.8),
  locationFilled: solid(PIN + circlePath(12, 9.5, 3), 'evenodd'),
  setting: gearTeeth + ring(12, 12, 6) + ring(12, 12, 2.2),
  settingFilled: gearTeeth + solid(circlePath(12, 12, 7) + circlePath(12, 12, 2.6), 'evenodd'),
  calendar: line(
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4',
  ),
  share:
    ring(18, 5, 2.5) +
    ring(6, 12, 2.5) +
    ring(18, 19, 2.5) +
    line('M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5'),
  thumbsUp: line(
    'M7 10.5V21H3.5V10.5zM7 10.5 11 2.5A2.5 2.5 0 0 1 13.5 5v4.5H19a2 2 0 0 1 2 2.3l-1.3 7.2A2.5 2.5 0 0 1 17.2 21H7',
  ),
  logout: line('M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10M15 8l4 4-4 4M19 12H9'),
  login: line('M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14M9 8l4 4-4 4M13 12H3'),
  deleteUser: ring(9, 8, 4) + line('M2 21a7 7 0 0 1 14 0M17 9.5l5 5M22 9.5l-5 5'),
  document: line('M6 2.5h8.5L19 7v14.5H6zM14 2.5V7h5M9 12h7M9 16h7'),
  lock:
    line(
      'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM8 11V7a4 4 0 0 1 8 0v4',
    ) + dot(12, 16, 1.4),
  profileCircle: ring(12, 12, 10) + ring(12, 10, 3) + line('M6.5 18.7a6.5 6.5 0 0 1 11 0'),
  bell: line('M6 16.5V11a6 6 0 0 1 12 0v5.5l2 2H4zM10 21a2 2 0 0 0 4 0'),
  brokenImage:
    line(
      'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-13A1.5 1.5 0 0 1 4.5 4zM3 16l5-5 4 4 2.5-2.5L21 19M3.5 3.5l17 17',
    ) + dot(16.5, 8.5, 1.5),
  fork: line(FORK),
};

/** An `<svg>` of one glyph, drawn in `color` (or left to the drawer's `currentColor`). */
export function glyphSvg(glyph, size = 24, color) {
  // Without a colour the attributes are left out, and `currentColor` is settled by the place that
  // draws the SVG; the files loaded by path are made this way. With one, it is given both as an
  // attribute and as CSS. The CSS wins where the two differ, so keep them equal. The leading space
  // separates the text from the attribute before it.
  const style = color ? ` color="${color}" style="color:${color}"` : '';
  // The view box stays at 24 units whatever the size, so a glyph is scaled and never redrawn. At
  // size 96 one unit is 4 pixels and a line of width 2 becomes 8 pixels wide; at size 60 the same
  // line is 5 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"${style}>${glyph}</svg>`;
}

/** The SVG files the screens load by path. */
export const svgFiles = {
  'assets/svg/mail.svg': glyphSvg(glyphs.mail),
  'assets/svg/key.svg': glyphSvg(glyphs.key),
  'assets/svg/password_visible.svg': glyphSvg(glyphs.eye),
  'assets/svg/password_invisible.svg': glyphSvg(glyphs.eyeOff),
  'assets/svg/phone.svg': glyphSvg(glyphs.phone),
  'assets/svg/user.svg': glyphSvg(glyphs.user),
  'assets/svg/ic_profile_edit.svg': glyphSvg(glyphs.profileEdit),
  'assets/svg/apple.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="currentColor" d="M12 7.4c-1.6-1-3.2-1.3-4.7-.8C4.8 7.4 3.8 10 4.3 13c.6 4 3.1 8.2 5.2 8.2 1 0 1.5-.6 2.5-.6s1.5.6 2.5.6c2.1 0 4.6-4.2 5.2-8.2.5-3-.5-5.6-3-6.4-1.5-.5-3.1-.2-4.7.8z"/><path fill="currentColor" d="M12.2 6.4c-.1-2.2 1.5-4.1 3.7-4.3.1 2.2-1.5 4.1-3.7 4.3z"/></svg>`,
  'assets/svg/google.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width="3.4"><path d="M17.66 6.34A8 8 0 0 0 6.34 6.34" stroke="#E94235"/><path d="M6.34 6.34a8 8 0 0 0 0 11.32" stroke="#F5B400"/><path d="M6.34 17.66a8 8 0 0 0 11.32 0" stroke="#2DA44E"/><path d="M17.66 17.66A8 8 0 0 0 20 12h-7.5" stroke="#3B7DED"/></svg>`,
  'assets/svg/b1g1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="18" viewBox="0 0 44 18"><rect x="1" y="1" width="42" height="16" rx="3" fill="none" stroke="#FFFFFF" stroke-width="1.2"/><path fill="#FFFFFF" d="M7 4.5h3.6c1.7 0 2.7.8 2.7 2.1 0 .8-.4 1.4-1.1 1.7.9.3 1.5 1 1.5 1.9 0 1.5-1.1 2.4-3 2.4H7zm2 1.6v1.6h1.4c.6 0 1-.3 1-.8s-.4-.8-1-.8zm0 3.1v1.8h1.6c.7 0 1.1-.3 1.1-.9s-.4-.9-1.1-.9zM16.3 5.8l2.6-1.4h1.6v8.2h-2V6.8l-2.2 1.1zM28 8.3h3.6v3.3c-.8.8-2 1.2-3.3 1.2-2.6 0-4.3-1.7-4.3-4.3s1.8-4.3 4.3-4.3c1.3 0 2.4.4 3.1 1.2l-1.3 1.2c-.5-.5-1.1-.7-1.8-.7-1.3 0-2.3 1-2.3 2.6s.9 2.6 2.3 2.6c.5 0 .9-.1 1.3-.3V9.8H28zM33.5 5.8l2.6-1.4h1.6v8.2h-2V6.8l-2.2 1.1z"/></svg>`,
  'assets/svg/child_image.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="24" viewBox="0 0 20 24"><circle cx="10" cy="4.5" r="3.5" fill="#FFFFFF"/><path fill="#FFFFFF" d="M2.6 7.6a1.2 1.2 0 0 1 1.6-.5L7.8 9h4.4l3.6-1.9a1.2 1.2 0 1 1 1.1 2.1L13.5 11v4l1.4 6.8a1.3 1.3 0 0 1-2.5.5L10.6 16h-1.2l-1.8 6.3a1.3 1.3 0 0 1-2.5-.5L6.5 15v-4L3.1 9.2a1.2 1.2 0 0 1-.5-1.6z"/></svg>`,
};

/** An icon PNG: one glyph in one colour. */
const icon = (glyph, color, size = 96) => ({
  width: size,
  height: size,
  svg: glyphSvg(glyph, size, color),
});

/** A glyph in white on a coloured disc, as the links row shows the social sites. */
const badge = (background, content, size = 96) => ({
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${background}"/>${content}</svg>`,
});
/**
 * SVG places text by its baseline, so the text is put at the centre line and lowered by 0.36 of
 * its size to look centred: 3.96 units at size 11, 5.4 at size 15. The renderer must know a font
 * by the family name used here, which the wordmark shares. The text goes into the markup as it is,
 * so a character such as & would have to be escaped by the caller.
 */
const badgeText = (text, size = 11, color = WHITE) =>
  `<text x="12" y="12" dy="0.36em" text-anchor="middle" font-family="Art" font-weight="800" font-size="${size}" fill="${color}">${text}</text>`;
/** The wordmark "Forkly". */
const wordmark = (x, y, size, color, anchor = 'start') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Art" font-weight="800" font-size="${size}" letter-spacing="-1" fill="${color}">Forkly</text>`;

/** A fork inside a ring, the emblem of the logos, centred at (cx, cy) with radius r. */
const emblem = (cx, cy, r, ringColor, forkColor, filled) => {
  // The fork lives on the 24-unit grid, whose half width is 12, so this factor makes the grid as
  // wide as the circle. For a radius of 70 it is about 5.83.
  const s = r / 12;
  // Both forms have the same outer edge. The open ring's stroke is 0.14 r wide around a radius of
  // 0.93 r, and 0.93 r + 0.07 r = r: for a radius of 44 that is a circle of 40.92 with a stroke of
  // 6.16. If one factor changes, the other must change with it, or the ring outgrows the given
  // radius.
  const disc = filled
    ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ringColor}"/>`
    : `<circle cx="${cx}" cy="${cy}" r="${r - r * 0.07}" fill="none" stroke="${ringColor}" stroke-width="${r * 0.14}"/>`;
  // The disc comes first, so the fork is painted on top of it. The shift brings the grid's middle
  // (12, 12) to the emblem's centre: at (120, 92) with radius 70 it is (50, 22). It stands before
  // the scale, otherwise it would be multiplied too. The colour is set on the group because `line`
  // strokes in `currentColor`.
  return `${disc}<g transform="translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})" color="${forkColor}" style="color:${forkColor}">${line(FORK, 2.2)}</g>`;
};

/**
 * Width and height also form the view box, so the body is written in pixels of the picture, not in
 * the 24-unit grid. A glyph placed in it needs a group that scales it and sets its colour. Later
 * elements cover earlier ones, so backgrounds go first. The result has the same three fields as
 * that of `icon` and `badge`, which lets the picture table mix them freely.
 */
const scene = (width, height, body) => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

/**
 * The web app's install icon: the logo's emblem alone, square. The maskable one fills the square
 * with red and keeps the fork inside the middle 80 %, which any mask shape leaves visible.
 */
export const appIcon = (size, maskable = false) =>
  scene(
    size,
    size,
    maskable
      ? `<rect width="${size}" height="${size}" fill="${RED}"/>` +
          emblem(size / 2, size / 2, size * 0.34, RED, WHITE, true)
      : emblem(size / 2, size / 2, size / 2, RED, WHITE, true),
  );

/**
 * The large shape behind several illustrations, drawn first so that the rest lies over it, and the
 * window panes of the restaurant.
 */
const PALE_RED = '#FFE4DE';
/**
 * The strip of floor in the two booking pictures. It is drawn before the furniture and the house,
 * whose lower edges overlap it so that they appear to stand on it.
 */
const PALE_YELLOW = '#FBF6CF';

/** The PNG pictures the screens load by path. */
export const pngArt = {
  'assets/png/logo.png': scene(
    240,
    240,
    emblem(120, 92, 70, RED, WHITE, true) + wordmark(120, 210, 50, RED, 'middle'),
  ),
  'assets/png/ic_logo.png': scene(
    360,
    110,
    emblem(55, 55, 44, WHITE, WHITE, false) + wordmark(112, 78, 66, WHITE),
  ),
  'assets/png/ic_logo_text.png': scene(260, 90, wordmark(130, 66, 70, DARK, 'middle')),
  'assets/png/ic_app_location.png': scene(
    150,
    150,
    `<g transform="scale(6.25)" color="${RED}" style="color:${RED}">${solid(PIN)}</g>` +
      emblem(75, 58, 30, WHITE, RED, true),
  ),
  'assets/png/ic_notification.png': icon(glyphs.bell, WHITE),
  'assets/png/ic_home.png': icon(glyphs.home, WHITE),
  'assets/png/ic_filled_home.png': icon(glyphs.homeFilled, WHITE),
  'assets/png/ic_favourites.png': icon(glyphs.heart, WHITE),
  'assets/png/ic_filled_favourites.png': icon(glyphs.heartFilled, WHITE),
  'assets/png/ic_location.png': icon(glyphs.location, WHITE),
  'assets/png/ic_filled_location.png': icon(glyphs.locationFilled, WHITE),
  'assets/png/ic_setting.png': icon(glyphs.setting, WHITE),
  'assets/png/ic_filled_setting.png': icon(glyphs.settingFilled, WHITE),
  'assets/png/ic_profile.png': scene(
    128,
    128,
    `<path fill="#CFCFCF" fill-rule="evenodd" d="${circlePath(64, 64, 64)}M64 26a20 20 0 1 0 0 40a20 20 0 1 0 0-40zM24 108a40 34 0 0 1 80 0a56 56 0 0 1-80 0z"/>`,
  ),
  'assets/png/image.png': scene(
    240,
    180,
    `<path fill="${LIGHT_GREY}" fill-rule="evenodd" d="M0 0h240v180H0zM88 62a12 12 0 1 0 0.1 0zM60 130l38-40 26 26 20-18 36 32z"/>`,
  ),
  'assets/png/image-not-found.png': icon(glyphs.brokenImage, WHITE),
  'assets/png/pin.png': scene(
    96,
    120,
    `<g transform="translate(-2 0) scale(4.2 5)" color="${RED}" style="color:${RED}">${solid(PIN + circlePath(12, 9.5, 3), 'evenodd')}</g>`,
  ),
  'assets/png/ic_home_thumb.png': scene(
    70,
    40,
    `<g transform="translate(2 2) scale(1.5)" color="${RED}" style="color:${RED}">${line(
      'M7 10.5V21H3.5V10.5zM7 10.5 11 2.5A2.5 2.5 0 0 1 13.5 5v4.5H19a2 2 0 0 1 2 2.3l-1.3 7.2A2.5 2.5 0 0 1 17.2 21H7',
      2.4,
    )}</g><path fill="${YELLOW}" d="M54 6l3.5 7.1 7.8 1.1-5.6 5.5 1.3 7.8L54 23.8l-7 3.7 1.3-7.8-5.6-5.5 7.8-1.1z"/>`,
  ),
  'assets/png/ic_calendar.png': icon(glyphs.calendar, GREY, 60),
  'assets/png/ic_share.png': icon(glyphs.share, DARK, 60),
  'assets/png/ic_email.png': icon(glyphs.mail, WHITE, 72),
  'assets/png/ic_contact.png': icon(glyphs.phone, WHITE, 72),
  'assets/png/ic_setting_profile.png': icon(glyphs.profileCircle, RED, 60),
  'assets/png/ic_change_password.png': icon(glyphs.lock, RED, 60),
  'assets/png/tc.png': icon(glyphs.document, RED, 60),
  'assets/png/deleteuser.png': icon(glyphs.deleteUser, RED, 60),
  'assets/png/ic_logout.png': icon(glyphs.logout, RED, 60),
  'assets/png/login.png': icon(glyphs.login, RED, 60),
  'assets/png/ic_facebook.png': badge('#3B5BA5', badgeText('f', 15)),
  'assets/png/ic_insta.png': badge(
    '#D6336C',
    `<rect x="6.5" y="6.5" width="11" height="11" rx="3.2" fill="none" stroke="${WHITE}" stroke-width="1.6"/><circle cx="12" cy="12" r="2.6" fill="none" stroke="${WHITE}" stroke-width="1.6"/><circle cx="15.3" cy="8.7" r="0.9" fill="${WHITE}"/>`,
  ),
  'assets/png/ic_linkedin.png': badge('#0A66C2', badgeText('in', 11)),
  'assets/png/ic_twitter.png': badge(DARK, badgeText('X', 11)),
  'assets/png/ic_threads.png': badge(DARK, badgeText('@', 13)),
  'assets/png/ic_tiktok.png': badge(
    DARK,
    `<path fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" d="M13 6.5v8.2a2.7 2.7 0 1 1-2.7-2.7M13 6.5c.4 1.8 1.7 3 3.5 3.2"/>`,
  ),
  'assets/png/ic_youtube.png': badge(
    '#E52D27',
    `<rect x="5.5" y="7.5" width="13" height="9" rx="2.5" fill="${WHITE}"/><path fill="#E52D27" d="M10.8 9.8v4.4l3.8-2.2z"/>`,
  ),
  'assets/png/ic_snapchat.png': badge(
    '#F2CF00',
    `<path fill="${WHITE}" stroke="${DARK}" stroke-width="0.9" stroke-linejoin="round" d="M12 5.5c2.4 0 4 1.8 4 4v1.6l1.3-.4c.5.3.4.9-.1 1.1l-1.3.5c.4 1.2 1.4 2.1 2.6 2.5-.3.6-1.1.8-1.9.9l-.3.9c-.9-.2-1.6 0-2.3.5-.6.4-1.2.6-2 .6s-1.4-.2-2-.6c-.7-.5-1.4-.7-2.3-.5l-.3-.9c-.8-.1-1.6-.3-1.9-.9 1.2-.4 2.2-1.3 2.6-2.5l-1.3-.5c-.5-.2-.6-.8-.1-1.1l1.3.4V9.5c0-2.2 1.6-4 4-4z"/>`,
  ),
  'assets/png/tripadvisor.png': badge(
    '#2FB67C',
    `<circle cx="8.6" cy="12.6" r="3.1" fill="${WHITE}"/><circle cx="15.4" cy="12.6" r="3.1" fill="${WHITE}"/><circle cx="8.6" cy="12.6" r="1.3" fill="${DARK}"/><circle cx="15.4" cy="12.6" r="1.3" fill="${DARK}"/><path fill="${WHITE}" d="M5 9.2c4-2.6 10-2.6 14 0z"/>`,
  ),
  'assets/png/googlePlay.png': badge(
    DARK,
    `<path fill="#2DA44E" d="M8.5 6.2 14.3 12l-5.8 5.8c-.3-.2-.5-.5-.5-.9V7.1c0-.4.2-.7.5-.9z"/><path fill="#F5B400" d="m14.3 12 1.9-1.9 2.3 1.3c.7.4.7 1.1 0 1.5l-2.3 1.3z"/><path fill="#3B7DED" d="M8.5 6.2c.3-.2.7-.2 1.1 0l6.6 3.9-1.9 1.9z"/><path fill="#E94235" d="m14.3 12 1.9 1.9-6.6 3.9c-.4.2-.8.2-1.1 0z"/>`,
  ),
  'assets/png/app_store.png': badge(
    '#2F7CF6',
    `<path fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round" d="M10.2 6.5 15.8 16.5M13.8 6.5 8.2 16.5M6.5 14h11"/>`,
  ),
  'assets/png/ic_welcome.png': scene(
    256,
    256,
    `<circle cx="128" cy="128" r="120" fill="${PALE_RED}"/>` +
      `<circle cx="128" cy="140" r="62" fill="${WHITE}" stroke="#EDEDED" stroke-width="6"/><circle cx="128" cy="140" r="40" fill="none" stroke="#F3F3F3" stroke-width="4"/>` +
      `<g transform="translate(-4 80) scale(4.5)" color="${RED}" style="color:${RED}">${line(FORK, 2)}</g>` +
      `<path fill="${RED}" d="M222 74c-13 8-17 36-17 60h11v52a5.5 5.5 0 0 0 11 0V74z"/>` +
      `<circle cx="176" cy="62" r="26" fill="${YELLOW}"/><path d="M164 62l9 9 16-18" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="58" cy="50" r="6" fill="${YELLOW}"/><circle cx="216" cy="206" r="7" fill="${RED}"/><circle cx="44" cy="196" r="5" fill="${RED}"/>`,
  ),
  'assets/png/ic_book_table.png': scene(
    480,
    240,
    `<rect x="0" y="196" width="480" height="44" rx="0" fill="${PALE_YELLOW}"/>` +
      `<rect x="150" y="120" width="180" height="14" rx="7" fill="${RED}"/><rect x="232" y="134" width="16" height="70" fill="${DARK}"/><rect x="196" y="198" width="88" height="10" rx="5" fill="${DARK}"/>` +
      `<path d="M104 92v110M104 150h40v52M376 92v110M376 150h-40v52" fill="none" stroke="${DARK}" stroke-width="10" stroke-linecap="round"/>` +
      `<rect x="196" y="20" width="88" height="84" rx="10" fill="${WHITE}" stroke="${RED}" stroke-width="5"/><rect x="196" y="20" width="88" height="24" rx="10" fill="${RED}"/><rect x="196" y="34" width="88" height="10" fill="${RED}"/>` +
      `<path d="M218 14v16M262 14v16" stroke="${DARK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M222 74l12 12 24-26" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="180" cy="108" r="8" fill="${YELLOW}"/><circle cx="300" cy="108" r="8" fill="${YELLOW}"/>`,
  ),
  'assets/png/ic_book_restaurant.png': scene(
    480,
    300,
    `<rect x="0" y="262" width="480" height="38" fill="${PALE_YELLOW}"/>` +
      `<rect x="90" y="90" width="300" height="176" fill="${WHITE}" stroke="${DARK}" stroke-width="6"/>` +
      `<rect x="70" y="40" width="340" height="50" rx="6" fill="${DARK}"/>` +
      wordmark(240, 78, 36, WHITE, 'middle') +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<path d="M${80 + i * 55} 90h55v22a27.5 27.5 0 0 1-55 0z" fill="${i % 2 ? WHITE : RED}" stroke="${RED}" stroke-width="3"/>`,
      ).join('') +
      `<rect x="112" y="156" width="90" height="64" rx="6" fill="${PALE_RED}" stroke="${DARK}" stroke-width="5"/><rect x="278" y="156" width="90" height="64" rx="6" fill="${PALE_RED}" stroke="${DARK}" stroke-width="5"/>` +
      `<rect x="212" y="164" width="56" height="100" rx="4" fill="${YELLOW}" stroke="${DARK}" stroke-width="5"/><circle cx="256" cy="216" r="4" fill="${DARK}"/>`,
  ),
  'assets/png/ic_setting_bg.png': scene(
    480,
    320,
    `<circle cx="240" cy="170" r="140" fill="${PALE_RED}"/>` +
      `<rect x="170" y="40" width="140" height="250" rx="22" fill="${WHITE}" stroke="${DARK}" stroke-width="7"/><rect x="215" y="54" width="50" height="8" rx="4" fill="${DARK}"/>` +
      `<g transform="translate(190 110) scale(4.2)" color="${RED}" style="color:${RED}">${glyphs.settingFilled}</g>` +
      `<rect x="196" y="234" width="88" height="10" rx="5" fill="${LIGHT_GREY}"/><rect x="210" y="254" width="60" height="10" rx="5" fill="${LIGHT_GREY}"/>` +
      `<g transform="translate(342 70) scale(3)" color="${YELLOW}" style="color:${YELLOW}">${glyphs.settingFilled}</g>` +
      `<g transform="translate(70 190) scale(2.4)" color="${DARK}" style="color:${DARK}">${glyphs.setting}</g>`,
  ),
  'assets/png/ic_profile_bg.png': scene(
    480,
    250,
    `<ellipse cx="240" cy="130" rx="210" ry="110" fill="${PALE_RED}"/>` +
      `<rect x="110" y="50" width="260" height="160" rx="16" fill="${WHITE}" stroke="${DARK}" stroke-width="6"/><rect x="110" y="50" width="260" height="34" rx="16" fill="${RED}"/><rect x="110" y="70" width="260" height="14" fill="${RED}"/>` +
      `<circle cx="170" cy="140" r="34" fill="${LIGHT_GREY}"/><circle cx="170" cy="130" r="12" fill="${WHITE}"/><path d="M148 162a22 20 0 0 1 44 0z" fill="${WHITE}"/>` +
      `<rect x="222" y="112" width="118" height="12" rx="6" fill="${DARK}"/><rect x="222" y="136" width="90" height="10" rx="5" fill="${LIGHT_GREY}"/><rect x="222" y="156" width="104" height="10" rx="5" fill="${LIGHT_GREY}"/>` +
      `<circle cx="376" cy="196" r="26" fill="${YELLOW}"/><g transform="translate(362 182) scale(1.15)" color="${WHITE}" style="color:${WHITE}">${line('M4 20.5l.8-3.8 11-11 3 3-11 11z', 2.4)}</g>`,
  ),
  'assets/png/ic_update_password.png': scene(
    480,
    250,
    `<ellipse cx="240" cy="130" rx="200" ry="110" fill="${PALE_RED}"/>` +
      `<path d="M196 110V82a44 44 0 0 1 88 0v28" fill="none" stroke="${DARK}" stroke-width="14"/>` +
      `<rect x="168" y="106" width="144" height="116" rx="16" fill="${RED}"/><circle cx="240" cy="152" r="14" fill="${WHITE}"/><rect x="234" y="156" width="12" height="36" rx="6" fill="${WHITE}"/>` +
      `<rect x="330" y="52" width="120" height="44" rx="22" fill="${WHITE}" stroke="${DARK}" stroke-width="5"/>` +
      [356, 390, 424]
        .map(
          (x) =>
            `<text x="${x}" y="88" text-anchor="middle" font-family="Art" font-weight="800" font-size="36" fill="${RED}">*</text>`,
        )
        .join('') +
      `<circle cx="100" cy="190" r="24" fill="${YELLOW}"/><path d="M89 190l8 8 14-16" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/**
 * The dark map style, over the reference server's offline Australia data. Its one source names
 * the data by a path that the app resolves against the backend's base address.
 */
const darkKind = (value) => ['==', ['get', 'kind'], value];
/**
 * Layers are painted in the order listed: water covers everything, land goes over it, then coast,
 * borders, city dots and names. One source feeds all but the water; each filter picks features by
 * their `kind`, and a feature of another kind is not drawn. Land is used twice, for its fill and
 * for its edge. Names hang below their dots: 0.6 em at size 13 is 7.8 pixels, which clears the
 * dot's radius of 3.5. Dashes are measured in line widths, so changing the border's width changes
 * their length too.
 */
export const darkMapStyle = {
  version: 8,
  name: 'Forkly dark',
  sources: {
    australia: {
      type: 'geojson',
      data: 'map/data/australia.geojson',
      attribution: 'Natural Earth (public domain)',
    },
  },
  layers: [
    { id: 'water', type: 'background', paint: { 'background-color': '#0E1626' } },
    {
      id: 'land',
      type: 'fill',
      source: 'australia',
      filter: darkKind('land'),
      paint: { 'fill-color': '#242020' },
    },
    {
      id: 'coast',
      type: 'line',
      source: 'australia',
      filter: darkKind('land'),
      paint: { 'line-color': '#4A4545', 'line-width': 1.2 },
    },
    {
      id: 'state-borders',
      type: 'line',
      source: 'australia',
      filter: darkKind('border'),
      paint: { 'line-color': '#6B6262', 'line-width': 1, 'line-dasharray': [3, 2] },
    },
    {
      id: 'cities',
      type: 'circle',
      source: 'australia',
      filter: darkKind('city'),
      paint: { 'circle-color': '#C4C3C3', 'circle-radius': 3.5 },
    },
    {
      id: 'city-names',
      type: 'symbol',
      source: 'australia',
      filter: darkKind('city'),
      layout: {
        'text-field': ['get', 'name'],
        'text-font': ['sans-serif'],
        'text-size': 13,
        'text-offset': [0, 0.6],
        'text-anchor': 'top',
      },
      paint: { 'text-color': '#C4C3C3', 'text-halo-color': '#181414', 'text-halo-width': 1.2 },
    },
  ],
};
