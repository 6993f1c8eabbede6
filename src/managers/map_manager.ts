/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only literal asset paths. */
import type { ImageRequireSource } from 'react-native';

import { platform, type MapType, type MarkerIcon } from '../platform';

export const MarkerColor = {
  BLUE: 'BLUE',
  GRAY: 'GRAY',
  LIGHT_GRAY: 'LIGHT_GRAY',
  GREEN: 'GREEN',
} as const;

export type MarkerColor = (typeof MarkerColor)[keyof typeof MarkerColor];

/** The values of the user's map type setting. */
const _mapTypes: ReadonlyMap<string, MapType> = new Map<string, MapType>([
  ['satellite', 'satellite'],
  ['hybrid', 'hybrid'],
  ['terrain', 'terrain'],
  ['roadmap', 'normal'],
]);

interface MarkerColorEntry {
  /** The colour's word in the image name, "assets/images/<word>-marker.png". */
  readonly word: string;
  readonly image: ImageRequireSource;
}

const _markerColors: Readonly<Record<MarkerColor, MarkerColorEntry>> = {
  BLUE: { word: 'blue', image: require('../../assets/images/blue-marker.png') as ImageRequireSource },
  GRAY: { word: 'gray', image: require('../../assets/images/gray-marker.png') as ImageRequireSource },
  LIGHT_GRAY: {
    word: 'light-gray',
    image: require('../../assets/images/light-gray-marker.png') as ImageRequireSource,
  },
  GREEN: { word: 'green', image: require('../../assets/images/green-marker.png') as ImageRequireSource },
};

export class MapManager {
  /** The map view's type for a map type setting; any other name, and none, give none. */
  static mapTypeFromString(name: string | null | undefined): MapType | null {
    if (name == null) return null;
    return _mapTypes.get(name) ?? null;
  }

  /**
   * The marker image of a colour, in the file for the screen's pixel ratio. A failure to load
   * reaches the caller.
   */
  static loadIcon(color: MarkerColor): Promise<MarkerIcon> {
    return platform().map.loadMarkerIcon(_markerColors[color].image);
  }
}
