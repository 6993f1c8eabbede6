import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { eagerGestureHandlers } from './eager_gestures';
import type { MapTileTemplates } from './leaflet_geometry';
import type { LeafletMap } from './leaflet_map.web';
import type { MapViewProps } from './types';

// Leaflet is loaded with the first map, so that the first screen does not wait for it.
let leafletModule: Promise<typeof import('./leaflet_map.web')> | null = null;
function loadLeafletMap(): Promise<typeof import('./leaflet_map.web')> {
  leafletModule ??= import('./leaflet_map.web').catch((error: unknown) => {
    leafletModule = null;
    throw error;
  });
  return leafletModule;
}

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
      let mounted = true;
      let map: LeafletMap | null = null;
      // Created once per mount, like a device's map view: later props only update it.
      void loadLeafletMap().then(
        ({ LeafletMap: MapClass }) => {
          if (!mounted) return;
          map = new MapClass(container, latestProps.current, tiles);
          mapRef.current = map;
        },
        (error: unknown) => {
          // Without the map code (a failed chunk download) the area stays empty; the screen goes on.
          console.warn('The map could not be loaded', error instanceof Error ? error.message : error);
        },
      );
      return () => {
        mounted = false;
        mapRef.current = null;
        map?.dispose();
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
