/*
 * Hands link checks and openings to React Native's Linking, whose rejections reach the caller
 * unchanged.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

class NativeLinkOpener implements LinkOpener {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export function createLinkOpener(): LinkOpener {
  return new NativeLinkOpener();
}
