/*
 * Compares the grid search with a plain scan over the same 4,000 positions, then bounds how many
 * cells the search may read. Both tests share one grid and one list of query points, chosen at the
 * poles, beside the 180° seam and at ordinary latitudes. The positions come from a fixed sequence,
 * so a failure repeats on the next run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nearestWithin, PositionGrid, type SearchWork } from '../src/catalogue/positionIndex.ts';
import { distanceKm } from '../src/places/localities.ts';

/** Positions spread evenly by a fixed sequence, denser near both poles and along 180°. */
function positions(): { lats: Float64Array; lngs: Float64Array } {
  const lats: number[] = [];
  const lngs: number[] = [];
  let state = 12345;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  for (let index = 0; index < 4000; index++) {
    // Bands 0 and 1 fill the last degree before the north and south pole, 2 and 3 take any
    // latitude, and 3 also stays within half a degree of 180°.
    const band = index % 4;
    if (band === 0) lats.push(89 + next());
    else if (band === 1) lats.push(-89 - next());
    else lats.push(next() * 180 - 90);
    const nearSeam = next() < 0.5 ? 179.5 + next() / 2 : -180 + next() / 2;
    lngs.push(band === 3 ? nearSeam : next() * 360 - 180);
  }
  return { lats: Float64Array.from(lats), lngs: Float64Array.from(lngs) };
}

describe('position index', () => {
  const { lats, lngs } = positions();
  const grid = PositionGrid.of(lats, lngs);

  const points = [
    { lat: 90, lng: 0 },
    { lat: -90, lng: 0 },
    { lat: 89.99, lng: 120 },
    { lat: 89.6, lng: -179.9 },
    { lat: -89.95, lng: 45 },
    { lat: 0, lng: 179.99 },
    { lat: 12, lng: -179.8 },
    { lat: -37.8, lng: 144.96 },
  ];

  it('finds the nearest within the radius at any latitude, across 180°', () => {
    for (const point of points) {
      for (const [radiusKm, limit] of [
        [50, 10],
        [50, 200],
        [3, 5],
      ]) {
        // Drops indexes 0, 3, 6 and so on, so the limit has to count accepted positions, not those
        // merely visited.
        const accept = (index: number) => index % 3 !== 0;
        const found = nearestWithin(grid, { ...point, radiusKm, limit, accept });
        // The expected answer: equal distances are ordered by index, and the keys must equal
        // distanceKm exactly, since deepEqual allows no rounding difference.
        const scan = Array.from(lats, (lat, index) => ({
          index,
          key: distanceKm(point.lat, point.lng, lat, lngs[index]),
        }))
          .filter((entry) => entry.key <= radiusKm && accept(entry.index))
          .sort((a, b) => a.key - b.key || a.index - b.index)
          .slice(0, limit);
        assert.deepEqual(found, scan, JSON.stringify({ point, radiusKm, limit }));
      }
    }
  });

  it('reads only the cells that hold positions near the point, even at the poles', () => {
    for (const point of points) {
      // The search adds to this counter, so each point needs a fresh one.
      const work: SearchWork = { cellsRead: 0 };
      // Nothing is accepted: the search reads every box up to the whole radius.
      nearestWithin(grid, { ...point, radiusKm: 50, limit: 10, accept: () => false }, work);
      // Around a pole the 50 km cap holds about 1,300 of these positions, a few times over.
      assert.ok(work.cellsRead < 5000, `${JSON.stringify(point)}: ${work.cellsRead} cells`);
    }
  });
});
