/*
 * Shares text through React Native's system sheet and reduces its result to 'shared' or
 * 'dismissed'.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

class NativeShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    // Any action other than a dismissal counts as shared.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}

export function createShareSheet(): ShareSheet {
  return new NativeShareSheet();
}
