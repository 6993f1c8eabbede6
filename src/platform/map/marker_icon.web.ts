import { Asset } from 'expo-asset';
import type { ImageRequireSource, ImageSourcePropType } from 'react-native';

import { PlatformError } from '../errors';
import type { MarkerIcon } from './types';

interface ResolvedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The address and logical size of an asset; the file is the one for the screen's density. */
function resolveAsset(source: ImageRequireSource): ResolvedImage {
  const asset = Asset.fromModule(source);
  if (asset.uri === '' || asset.width === null || asset.height === null) {
    throw new PlatformError('marker-image-missing', 'The marker image is not among the app assets.');
  }
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

function preload(uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve();
    image.onerror = () =>
      reject(new PlatformError('marker-image-failed', 'The marker image could not be loaded.'));
    image.src = uri;
  });
}

const loaded = new Map<ImageRequireSource, MarkerIcon>();

/** Loaded once per asset; a failure is not kept, so a later call tries again. */
export async function loadMarkerIcon(source: ImageRequireSource): Promise<MarkerIcon> {
  const known = loaded.get(source);
  if (known !== undefined) return known;
  const image = resolveAsset(source);
  await preload(image.uri);
  const icon: MarkerIcon = { source: image, width: image.width, height: image.height };
  loaded.set(source, icon);
  return icon;
}

/** The address of a marker image's file, whatever form its source takes. */
export function markerIconUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    try {
      return resolveAsset(source).uri;
    } catch {
      return null;
    }
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first !== undefined && typeof first.uri === 'string' ? first.uri : null;
}
