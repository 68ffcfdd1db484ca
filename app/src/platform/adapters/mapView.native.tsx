/*
 * Builds a React component that draws the markers on a MapLibre Native map. Markers become GeoJSON
 * data for one source, and three layers draw that source as cluster circles, cluster counts and
 * single markers. Presses, camera moves and marker changes flow back through the callbacks in the
 * props, while the parent steers the camera through the controller it receives once the map has
 * loaded.
 */
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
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
  type MarkerProperties,
} from '../mapLayers';
import {
  CLUSTER_THRESHOLD,
  type MapController,
  type MapStyle,
  type MapViewProps,
} from '../contracts/mapView';

type MapLibreModule = typeof import('@maplibre/maplibre-react-native');

const styleInput = (style: MapStyle) =>
  'url' in style ? style.url : (style.json as Parameters<MapLibreModule['Map']>[0]['mapStyle']);

/** MapLibre Native through @maplibre/maplibre-react-native, loaded on first use. */
export function createMapViewAdapter(): ComponentType<MapViewProps> {
  // Loaded here rather than at the top so that tests, which use the fake, never load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const MapLibre = require('@maplibre/maplibre-react-native') as MapLibreModule;
  const { Camera, GeoJSONSource, Images, Layer, Map, UserLocation } = MapLibre;

  // Defined inside the factory because it needs the components of the module loaded there. Each
  // factory call makes a new component type, and React remounts the map if that type changes
  // between renders, so keep the result of one call.
  function NativeMapView(props: MapViewProps) {
    const camera = useRef<import('@maplibre/maplibre-react-native').CameraRef>(null);
    const source = useRef<import('@maplibre/maplibre-react-native').GeoJSONSourceRef>(null);
    const map = useRef<import('@maplibre/maplibre-react-native').MapRef>(null);
    // Refreshed on every render, so callbacks that run later reach the current props instead of
    // those of the render that created them.
    const latest = useRef(props);
    latest.current = props;
    const { initialCamera, markers, pictures } = props;
    const data = useMemo(() => markerFeatures(markers), [markers]);

    // The bounds arrive asynchronously, so the markers are read from `latest` after the wait and
    // match the newest render. Without a mounted map there are no bounds and nothing is reported.
    const reportVisible = async () => {
      const bounds = await map.current?.getBounds();
      if (bounds)
        latest.current.onVisibleMarkersChange(visibleMarkerIds(latest.current.markers, bounds));
    };
    // New markers can change what is in view while the camera stands still, when no region event
    // would fire.
    useEffect(() => {
      void reportVisible();
    }, [markers]);

    // Positions are given longitude first, as in GeoJSON; swapping the two would send the camera
    // elsewhere.
    const controller: MapController = {
      animateCamera: ({ target, zoom, bearing, tilt }) =>
        camera.current?.flyTo({
          center: [target.longitude, target.latitude],
          zoom,
          bearing,
          pitch: tilt,
        }),
    };

    const images = useMemo(
      () =>
        Object.fromEntries(
          Object.entries(pictures).map(([id, picture]) => [
            id,
            { source: { uri: picture.uri, scale: picture.pixelRatio } },
          ]),
        ),
      [pictures],
    );

    // Clustering needs more markers than CLUSTER_THRESHOLD; a count equal to it still draws each
    // marker singly.
    return (
      <Map
        ref={map}
        style={styles.map}
        mapStyle={styleInput(props.style)}
        compass
        logo={false}
        contentInset={{ top: props.topInset, bottom: 0, left: 0, right: 0 }}
        onDidFinishLoadingMap={() => latest.current.onReady(controller)}
        onRegionDidChange={() => void reportVisible()}
        accessibilityLabel={props.accessibilityLabel}
      >
        <Camera
          ref={camera}
          initialViewState={{
            center: [initialCamera.target.longitude, initialCamera.target.latitude],
            zoom: initialCamera.zoom,
            bearing: initialCamera.bearing,
            pitch: initialCamera.tilt,
          }}
        />
        {props.showsUserLocation && <UserLocation />}
        <Images images={images} />
        <GeoJSONSource
          id={MARKER_SOURCE}
          ref={source}
          data={data}
          cluster={markers.length > CLUSTER_THRESHOLD}
          clusterRadius={CLUSTER_RADIUS}
          clusterMaxZoom={CLUSTER_MAX_ZOOM}
          onPress={(event) => {
            // Only the first feature under the press counts. A cluster_id marks it as a cluster;
            // without one it is a marker, and its properties hold the marker's id.
            const feature = event.nativeEvent.features?.[0];
            if (!feature) return;
            const clusterId = feature.properties?.cluster_id as number | undefined;
            if (clusterId === undefined) {
              latest.current.onMarkerPress((feature.properties as MarkerProperties).id);
              return;
            }
            if (feature.geometry.type !== 'Point') return;
            const center = feature.geometry.coordinates as [number, number];
            // The source works out the zoom at which this cluster splits up, and the camera then
            // eases to the cluster's centre at that zoom.
            void source.current
              ?.getClusterExpansionZoom(clusterId)
              .then((zoom) => camera.current?.easeTo({ center, zoom }));
          }}
        >
          <Layer
            id={CLUSTER_LAYER}
            type="circle"
            filter={hasPointCount as never}
            paint={clusterPaint as never}
          />
          <Layer
            id={CLUSTER_COUNT_LAYER}
            type="symbol"
            filter={hasPointCount as never}
            layout={clusterCountLayout as never}
          />
          <Layer
            id={MARKER_LAYER}
            type="symbol"
            filter={isSinglePoint as never}
            layout={markerLayout as never}
          />
        </GeoJSONSource>
      </Map>
    );
  }
  return NativeMapView;
}

const styles = StyleSheet.create({ map: { flex: 1 } });
