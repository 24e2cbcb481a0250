import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { Log } from '../log/types';
import type { InAppReview } from './types';

/**
 * The stores never tell whether the user actually rated: the flow only ends or fails. An ended flow
 * counts as completed, so the prompt is not shown again.
 */
export function createCapacitorReview(log: Log): InAppReview {
  return {
    async request() {
      try {
        await ReviewPlugin.requestReview();
        return 'completed';
      } catch (error) {
        log.warn('In-app review failed', error);
        return 'failed';
      }
    },
  } satisfies InAppReview;
}
