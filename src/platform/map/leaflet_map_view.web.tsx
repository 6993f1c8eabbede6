import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { eagerGestureHandlers } from './eager_gestures';
import type { MapTileTemplates } from './leaflet_geometry';
import { LeafletMap } from './leaflet_map.web';
import type { MapViewProps } from './types';

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The web build's map view: a Leaflet map behind the same props as the devices' Google map. */
export function createLeafletMapView(tiles: MapTileTemplates): (props: MapViewProps) => ReactElement {
  return function LeafletMapView(props: MapViewProps): ReactElement {
    const containerRef = useRef<HTMLDivElement | null>(null);
    const mapRef = useRef<LeafletMap | null>(null);
    const latestProps = useRef(props);

    useEffect(() => {
      latestProps.current = props;
      mapRef.current?.update(props);
    });

    useEffect(() => {
      const container = containerRef.current;
      if (container === null) return;
      // Created once per mount, like a device's map view: later props only update it.
      const map = new LeafletMap(container, latestProps.current, tiles);
      mapRef.current = map;
      return () => {
        mapRef.current = null;
        map.dispose();
      };
    }, []);

    return (
      <View
        testID={props.testID ?? 'map-view'}
        style={[{ overflow: 'hidden' }, props.style]}
        {...eagerGestureHandlers(props.eagerGestures ?? false)}
      >
        <div ref={containerRef} style={fill} />
      </View>
    );
  };
}
