/**
 * The offline demo map style (MapLibre style format) over the Australia data. It names no
 * glyph server: MapLibre GL JS then draws the city names with the browser's own fonts.
 */
export interface StylePalette {
  /**
   * Painted as the background of the whole map, so it shows wherever no land polygon covers it.
   */
  water: string;
  land: string;
  /**
   * Drawn as a line along the outlines of the same land features that the land colour fills.
   */
  coast: string;
  border: string;
  city: string;
  label: string;
  /**
   * Outlines the letters of the city names, so that they stay readable where they cross a border
   * or the coast.
   */
  halo: string;
}

export const lightPalette: StylePalette = {
  water: '#AAD3DF',
  land: '#F2EFE9',
  coast: '#7FA7B5',
  border: '#9E8FA8',
  city: '#3A3737',
  label: '#3A3737',
  halo: '#FFFFFF',
};

/**
 * Layers are drawn in list order, later ones on top: background, land, coast, borders, city dots,
 * names. Moving the land fill down the list would hide whatever then comes before it. All but the
 * background read the one source at `dataUrl` and pick out their features by filter.
 */
export function demoStyle(dataUrl: string, palette: StylePalette, name: string) {
  // Makes a filter expression on the feature's "kind" property: kind('city') gives ['==', ['get',
  // 'kind'], 'city']. The value must equal the data's spelling exactly, or the layer stays empty.
  const kind = (value: string) => ['==', ['get', 'kind'], value];
  return {
    version: 8,
    name,
    sources: {
      australia: {
        type: 'geojson',
        data: dataUrl,
        attribution: 'Natural Earth (public domain)',
      },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': palette.water } },
      {
        id: 'land',
        type: 'fill',
        source: 'australia',
        filter: kind('land'),
        paint: { 'fill-color': palette.land },
      },
      {
        id: 'coast',
        type: 'line',
        source: 'australia',
        filter: kind('land'),
        paint: { 'line-color': palette.coast, 'line-width': 1.2 },
      },
      {
        id: 'state-borders',
        type: 'line',
        source: 'australia',
        filter: kind('border'),
        paint: { 'line-color': palette.border, 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'cities',
        type: 'circle',
        source: 'australia',
        filter: kind('city'),
        paint: { 'circle-color': palette.city, 'circle-radius': 3.5 },
      },
      {
        id: 'city-names',
        type: 'symbol',
        source: 'australia',
        filter: kind('city'),
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ['sans-serif'],
          'text-size': 13,
          'text-offset': [0, 0.6],
          'text-anchor': 'top',
        },
        paint: {
          'text-color': palette.label,
          'text-halo-color': palette.halo,
          'text-halo-width': 1.2,
        },
      },
    ],
  };
}
