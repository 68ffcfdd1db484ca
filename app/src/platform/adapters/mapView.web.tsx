import type { GeoJSONSource, Map as MapLibreMap, MapGeoJSONFeature, MapOptions } from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CLUSTER_COUNT_LAYER,
  CLUSTER_LAYER,
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  MARKER_LAYER,
  MARKER_SOURCE,
  clusterCountLayout,
  clusterPaint,
  hasPointCount,
  isSinglePoint,
  markerFeatures,
  markerLayout,
  visibleMarkerIds,
  type Bounds,
  type MarkerProperties,
} from '../mapLayers';
import {
  CLUSTER_THRESHOLD,
  type CameraPosition,
  type MapController,
  type MapStyle,
  type MapViewComponent,
  type MapViewProps,
  type MarkerPicture,
} from '../contracts/mapView';

type MapLibre = typeof import('maplibre-gl');

/** A long flight across the continent would otherwise take many seconds. */
const CAMERA_MOVE_MAX_MS = 1500;

const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** Whether the map's camera is the given one. */
function isAt(map: MapLibreMap, { target, zoom, bearing, tilt }: CameraPosition): boolean {
  const center = map.getCenter();
  return (
    same(center.lat, target.latitude) &&
    same(center.lng, target.longitude) &&
    same(map.getZoom(), zoom) &&
    same(map.getBearing(), bearing) &&
    same(map.getPitch(), tilt)
  );
}

/** The web build's public folder holds MapLibre's worker and style sheet (see metro.config.js). */
const publicFile = (name: string) => new URL(`/${name}`, window.location.href).href;

/**
 * Holds the promise rather than the module, so a second map mounted during the download waits for
 * the same one.
 */
let loading: Promise<MapLibre> | undefined;

/**
 * MapLibre is a large module of its own, fetched the first time a map is shown (or earlier, by
 * the screens' background fetch); a failed fetch is asked for again next time.
 */
function loadMapLibre(): Promise<MapLibre> {
  loading ??= import('maplibre-gl').then((maplibre) => {
    maplibre.setWorkerUrl(publicFile('maplibre-gl-worker.mjs'));
    if (!document.getElementById('maplibre-gl-css')) {
      const link = document.createElement('link');
      link.id = 'maplibre-gl-css';
      link.rel = 'stylesheet';
      link.href = publicFile('maplibre-gl.css');
      document.head.appendChild(link);
    }
    return maplibre;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** What maplibre-gl takes as a style: an address or a style document. */
type StyleInput = NonNullable<MapOptions['style']>;

const styleInput = (style: MapStyle): StyleInput =>
  'url' in style ? style.url : (style.json as Exclude<StyleInput, string>);

/**
 * Waits for decoding, not just for the download, so the image can be given to the map at once. An
 * address that cannot be loaded or decoded rejects.
 */
function loadPicture(picture: MarkerPicture): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = picture.uri;
  return image.decode().then(() => image);
}

/**
 * Whether `count` markers are clustered. An empty source keeps its setting (clustered at first):
 * a change costs the map's worker a round trip before the next markers can go in.
 */
const clusters = (count: number, current = true): boolean =>
  count === 0 ? current : count > CLUSTER_THRESHOLD;

/** Keeps the map's marker source, layers and pictures in step with the latest props. */
class MarkerLayer {
  /** Each picture on the map by id: its address, and its loading. */
  private readonly added = new Map<string, { uri: string; loaded: Promise<void> }>();
  private clustered = true;
  private revision = 0;
  /** Set once the map is removed: pictures and data still on their way are dropped. */
  private removed = false;
  /** The markers the source holds, or is being given. */
  private drawn: MapViewProps['markers'] | undefined;

  constructor(
    private readonly map: MapLibreMap,
    private readonly props: () => MapViewProps,
  ) {}

  /** After every style load: the style's own layers replaced ours. */
  install(): void {
    const { map } = this;
    this.added.clear();
    this.drawn = undefined;
    this.clustered = clusters(this.props().markers.length);
    map.addSource(MARKER_SOURCE, {
      type: 'geojson',
      data: markerFeatures([]),
      cluster: this.clustered,
      clusterRadius: CLUSTER_RADIUS,
      clusterMaxZoom: CLUSTER_MAX_ZOOM,
    });
    map.addLayer({
      id: CLUSTER_LAYER,
      type: 'circle',
      source: MARKER_SOURCE,
      filter: hasPointCount as never,
      paint: clusterPaint as never,
    });
    map.addLayer({
      id: CLUSTER_COUNT_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: hasPointCount as never,
      layout: clusterCountLayout as never,
    });
    map.addLayer({
      id: MARKER_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: isSinglePoint as never,
      layout: markerLayout as never,
    });
    void this.update();
  }

  /** Adds a picture the map does not have yet, or replaces one drawn from another address. */
  private addPicture(id: string, picture: MarkerPicture): Promise<void> {
    const known = this.added.get(id);
    if (known?.uri === picture.uri) return known.loaded;
    const { map } = this;
    const loaded = loadPicture(picture).then(
      (image) => {
        if (this.removed) return;
        if (map.hasImage(id)) map.removeImage(id);
        map.addImage(id, image, { pixelRatio: picture.pixelRatio });
      },
      () => undefined,
    );
    this.added.set(id, { uri: picture.uri, loaded });
    return loaded;
  }

  /**
   * Adds the pictures not yet on the map (each once), those no marker uses yet too, so that
   * later markers need not wait for theirs; then replaces the marker data when it changed.
   */
  async update(): Promise<void> {
    const { map } = this;
    const source = map.getSource<GeoJSONSource>(MARKER_SOURCE);
    if (!source) return;
    const { markers, pictures } = this.props();
    for (const [id, picture] of Object.entries(pictures)) void this.addPicture(id, picture);
    const container = map.getContainer();
    // Read by the browser journeys and the map benchmark.
    container.dataset.pictures = String(Object.keys(pictures).length);
    if (markers === this.drawn) return;
    this.drawn = markers;
    const revision = ++this.revision;
    const needed = new Set(markers.map((marker) => marker.pictureId));
    await Promise.all([...needed].map((id) => this.added.get(id)?.loaded));
    if (this.removed || revision !== this.revision || !map.getSource(MARKER_SOURCE)) return;
    const clustered = clusters(markers.length, this.clustered);
    if (clustered !== this.clustered) {
      this.clustered = clustered;
      await source.setClusterOptions({ cluster: clustered });
      if (this.removed) return;
    }
    source.setData(markerFeatures(markers));
    container.dataset.markers = String(markers.length);
    // Shown once the source has taken the data and the next frame has drawn it.
    const shown = () => {
      if (revision !== this.revision) return;
      if (!map.isSourceLoaded(MARKER_SOURCE)) {
        map.once('sourcedata', shown);
        return;
      }
      map.once('render', () => {
        if (revision !== this.revision) return;
        container.dataset.markersShown = String(markers.length);
        performance.mark('forkly:markers-shown', { detail: markers.length });
        this.reportVisible();
      });
      map.triggerRepaint();
    };
    shown();
  }

  /** Called before the map is removed. */
  remove(): void {
    this.removed = true;
  }

  reportVisible(): void {
    const bounds = this.map.getBounds();
    // The order west, south, east, north is what Bounds expects here.
    const edges: Bounds = [
      bounds.getWest(),
      bounds.getSouth(),
      bounds.getEast(),
      bounds.getNorth(),
    ];
    this.props().onVisibleMarkersChange(visibleMarkerIds(this.props().markers, edges));
  }
}

function WebMapView(props: MapViewProps) {
  const container = useRef<View>(null);
  const latest = useRef(props);
  latest.current = props;
  const layer = useRef<MarkerLayer | undefined>(undefined);
  // A map whose code could not be fetched fails the screen's drawing, which says so in its place.
  const [loadError, setLoadError] = useState<unknown>();
  if (loadError) throw loadError;

  useEffect(() => {
    let map: MapLibreMap | undefined;
    let cancelled = false;
    loadMapLibre().then(
      (maplibre) => {
        const element = container.current as unknown as HTMLElement | null;
        if (cancelled || !element) return;
        const { initialCamera, style, showsUserLocation, topInset } = latest.current;
        const created = new maplibre.Map({
          container: element,
          style: styleInput(style),
          center: [initialCamera.target.longitude, initialCamera.target.latitude],
          zoom: initialCamera.zoom,
          bearing: initialCamera.bearing,
          pitch: initialCamera.tilt,
          attributionControl: { compact: true },
          // Markers and labels appear at once: a fade redraws the whole map every frame for 0.3 s
          // after each tile, marker change and pan.
          fadeDuration: 0,
        });
        map = created;
        created.getCanvas().setAttribute('aria-label', latest.current.accessibilityLabel);
        created.addControl(new maplibre.NavigationControl({ showZoom: false, showCompass: true }));
        if (showsUserLocation) {
          const geolocate = new maplibre.GeolocateControl({
            positionOptions: { enableHighAccuracy: false },
            trackUserLocation: false,
            showUserLocation: true,
            // Centres on the position at the zoom the screen chose, rather than zooming to 15.
            zoomToUserAccuracy: false,
            // The first fix, asked for below, only puts the user's dot on the map: the screen
            // moves the camera itself. Later fixes (the button) fly there.
            fitBoundsOptions: { duration: 0 },
          });
          const flyAfterFirstFix = () => (geolocate.options.fitBoundsOptions = {});
          geolocate.once('geolocate', flyAfterFirstFix);
          geolocate.once('error', flyAfterFirstFix);
          created.addControl(geolocate);
          // MapLibre names its button only once the browser has answered whether it can locate
          // (a permission query); until then it would be a button without a name.
          const button = element.querySelector('.maplibregl-ctrl-geolocate');
          if (button && !button.hasAttribute('aria-label')) {
            button.setAttribute(
              'aria-label',
              created._getUIString('GeolocateControl.FindMyLocation'),
            );
          }
          created.once('load', () => geolocate.trigger());
        }
        created.setPadding({ top: topInset, bottom: 0, left: 0, right: 0 });
        const markerLayer = new MarkerLayer(created, () => latest.current);
        layer.current = markerLayer;
        created.on('style.load', () => markerLayer.install());
        created.on('moveend', () => markerLayer.reportVisible());
        created.on('click', MARKER_LAYER, (event) => {
          const feature = event.features?.[0] as MapGeoJSONFeature | undefined;
          const id = (feature?.properties as MarkerProperties | undefined)?.id;
          if (id) latest.current.onMarkerPress(id);
        });
        created.on('click', CLUSTER_LAYER, (event) => {
          const feature = event.features?.[0];
          const source = created.getSource<GeoJSONSource>(MARKER_SOURCE);
          if (!feature || !source || feature.geometry.type !== 'Point') return;
          const center = feature.geometry.coordinates as [number, number];
          void source
            .getClusterExpansionZoom(Number(feature.properties.cluster_id))
            .then((zoom) => created.easeTo({ center, zoom }));
        });
        for (const id of [MARKER_LAYER, CLUSTER_LAYER]) {
          created.on('mouseenter', id, () => (created.getCanvas().style.cursor = 'pointer'));
          created.on('mouseleave', id, () => (created.getCanvas().style.cursor = ''));
        }
        const controller: MapController = {
          animateCamera: (camera) => {
            // A flight to where the camera is would still draw half a second of frames.
            if (isAt(created, camera)) return;
            const { target, zoom, bearing, tilt } = camera;
            created.flyTo({
              center: [target.longitude, target.latitude],
              zoom,
              bearing,
              pitch: tilt,
              maxDuration: CAMERA_MOVE_MAX_MS,
            });
          },
        };
        created.once('load', () => !cancelled && latest.current.onReady(controller));
        // Offline, the style, tiles and worker cannot be fetched: the map shows what it has, and
        // that is no fault of the page. Online a failure is reported as MapLibre reports it.
        created.on('error', (event) => {
          if (navigator.onLine) console.error(event.error);
        });
      },
      (error: unknown) => !cancelled && setLoadError(error),
    );
    return () => {
      cancelled = true;
      layer.current?.remove();
      layer.current = undefined;
      map?.remove();
    };
  }, []);

  // Before the browser paints: new markers need not wait for a frame of the map to pass first.
  useLayoutEffect(() => {
    void layer.current?.update();
  }, [props.markers, props.pictures]);

  return (
    <View
      ref={container}
      style={styles.map}
      testID="map-view"
      role="region"
      aria-label={props.accessibilityLabel}
    />
  );
}

// Ahead of the map: its code, and the workers it draws with (their script is fetched now, while
// the network is there).
WebMapView.preload = () => loadMapLibre().then((maplibre) => maplibre.prewarm());

export function createMapViewAdapter(): MapViewComponent {
  return WebMapView;
}

const styles = StyleSheet.create({ map: { flex: 1 } });
