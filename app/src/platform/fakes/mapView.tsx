import { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CameraPosition, MapController, MapStyle, MapViewProps } from '../mapView';

/**
 * A map that is ready at once and draws each marker as a pressable text. It keeps what the
 * screen asked of it: the camera moves, the styles, the latest props.
 */
export class FakeMapView {
  readonly cameraMoves: CameraPosition[] = [];
  readonly styles: MapStyle[] = [];
  readyCount = 0;
  /** The visible area, as the ids the map reports; every marker when unset. */
  visibleIds: string[] | undefined;
  latest: MapViewProps | undefined;

  readonly controller: MapController = {
    animateCamera: (camera) => {
      this.cameraMoves.push(camera);
    },
  };

  readonly Component: ComponentType<MapViewProps> = createComponent(this);
}

function createComponent(fake: FakeMapView) {
  return function FakeMap(props: MapViewProps) {
    fake.latest = props;
    const { markers, onVisibleMarkersChange } = props;
    // Ready once, on the first draw, as a real map is.
    const first = useRef(props);
    useEffect(() => {
      fake.readyCount += 1;
      fake.styles.push(first.current.style);
      first.current.onReady(fake.controller);
    }, []);
    useEffect(() => {
      onVisibleMarkersChange(fake.visibleIds ?? markers.map((marker) => marker.id));
    }, [markers, onVisibleMarkersChange]);
    return (
      <View testID="fake-map" accessibilityLabel={props.accessibilityLabel}>
        {markers.map((marker) => (
          <Pressable
            key={marker.id}
            testID={`marker-${marker.id}`}
            accessibilityRole="button"
            onPress={() => props.onMarkerPress(marker.id)}
          >
            <Text>{`${marker.title} @ ${marker.position.latitude},${marker.position.longitude} [${marker.pictureId}]`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
