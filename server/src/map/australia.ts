import { createRequire } from 'node:module';
import { feature } from 'topojson-client';

/**
 * The offline demo map's data: Australia's land (Natural Earth 1:50m through world-atlas,
 * public domain), its state borders and its capital cities, as one GeoJSON collection whose
 * features carry a "kind" of "land", "border" or "city".
 */

type Position = [longitude: number, latitude: number];

/**
 * Simplified land borders between the states and territories, west to east. Most run along
 * meridians and parallels; the river borders are followed roughly.
 */
const stateBorders: Record<string, Position[]> = {
  'Western Australia': [
    [129, -14.9],
    [129, -31.7],
  ],
  'Northern Territory / South Australia': [
    [129, -26],
    [141, -26],
  ],
  'Northern Territory / Queensland': [
    [138, -16.5],
    [138, -26],
  ],
  'South Australia / Queensland and New South Wales and Victoria': [
    [141, -26],
    [141, -29],
    [141, -34],
    [141, -38.05],
  ],
  'Queensland / New South Wales': [
    [141, -29],
    [148.95, -29],
    [150.3, -28.55],
    [151.1, -28.85],
    [152.0, -28.3],
    [153.0, -28.25],
    [153.55, -28.17],
  ],
  'New South Wales / Victoria': [
    [141, -34.1],
    [142.4, -34.7],
    [143.4, -35.3],
    [144.7, -36.05],
    [146.0, -35.95],
    [147.1, -36.05],
    [148.2, -36.8],
    [149.98, -37.5],
  ],
  'Australian Capital Territory': [
    [148.77, -35.13],
    [149.22, -35.12],
    [149.4, -35.32],
    [149.1, -35.92],
    [148.8, -35.75],
    [148.77, -35.13],
  ],
};

const capitalCities: { name: string; position: Position }[] = [
  { name: 'Canberra', position: [149.13, -35.28] },
  { name: 'Sydney', position: [151.2093, -33.8688] },
  { name: 'Melbourne', position: [144.9631, -37.8136] },
  { name: 'Brisbane', position: [153.0251, -27.4698] },
  { name: 'Perth', position: [115.8605, -31.9505] },
  { name: 'Adelaide', position: [138.6007, -34.9285] },
  { name: 'Hobart', position: [147.3272, -42.8821] },
  { name: 'Darwin', position: [130.8456, -12.4634] },
];

type Collection = GeoJSON.FeatureCollection<GeoJSON.Geometry, { kind: string; name: string }>;

function australiaLand(): GeoJSON.Feature<GeoJSON.Geometry, { kind: string; name: string }> {
  const require = createRequire(import.meta.url);
  const topology = require('world-atlas/countries-50m.json') as Parameters<typeof feature>[0];
  const countries = feature(topology, topology.objects.countries) as GeoJSON.FeatureCollection<
    GeoJSON.Geometry,
    { name: string }
  >;
  const australia = countries.features.find((country) => country.properties.name === 'Australia');
  if (!australia) throw new Error('world-atlas has no Australia');
  return {
    type: 'Feature',
    geometry: australia.geometry,
    properties: { kind: 'land', name: 'Australia' },
  };
}

let cached: string | undefined;

/** The collection as JSON text, built on first use. */
export function australiaMapData(): string {
  cached ??= JSON.stringify({
    type: 'FeatureCollection',
    features: [
      australiaLand(),
      ...Object.entries(stateBorders).map(([name, coordinates]) => ({
        type: 'Feature' as const,
        geometry: { type: 'LineString' as const, coordinates },
        properties: { kind: 'border', name },
      })),
      ...capitalCities.map(({ name, position }) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: position },
        properties: { kind: 'city', name },
      })),
    ],
  } satisfies Collection);
  return cached;
}
