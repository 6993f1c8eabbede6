import { createElement } from 'react';

import { platform } from '../platform';
import type { DialogPresenter } from '../root/dialog_stack';
import { ReviewDialog, STORE_RATING } from '../widgets/dialogs/review_dialog';
import type { ScheduleManager } from './schedule_manager';
import { WriteusManager, type WriteusContext } from './writeus_manager';

/** What the prompt needs from the screen that starts it; a low rating writes to support from there. */
export interface ReviewContext extends WriteusContext {
  readonly dialogs: Pick<DialogPresenter, 'showDialog'>;
}

/**
 * The rating prompt: at most once per period of its scheduler, and on Android only until the
 * user has given a rating. On iOS the store's own page is opened instead of asking.
 */
export class ReviewManager {
  constructor(
    readonly key: string,
    readonly scheduleManager: ScheduleManager,
  ) {}

  async openReview(context: ReviewContext): Promise<void> {
    if (!(await this.scheduleManager.isOnTime)) return;
    // Whatever happens next, the next prompt is a whole period away.
    await this.scheduleManager.reset();
    const storeReview = platform().storeReview;
    if (platform().os === 'ios') {
      await storeReview.openReviewPage();
      return;
    }
    if (await this._isUserRankedApp) return;
    const rating = await context.dialogs.showDialog<number>(createElement(ReviewDialog));
    if (rating === undefined) return;
    await this._shown();
    if (rating >= STORE_RATING) {
      await storeReview.openReviewPage();
    } else {
      await WriteusManager.openEmail(context);
    }
  }

  private get _isUserRankedApp(): Promise<boolean> {
    return platform().preferences.containsKey(this.key);
  }

  private async _shown(): Promise<void> {
    await platform().preferences.setBool(this.key, true);
  }
}
