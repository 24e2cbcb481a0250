import { Share } from '@capacitor/share';
import type { Log } from '../log/types';
import type { TextShare } from './types';

// Android rejects with this message when the sheet is closed; iOS with "Share canceled" too.
const CANCELLED = /cancel/i;

/** The phone's own share sheet; the title is the subject of a mail and the sheet's heading on Android. */
export function createCapacitorShare(log: Log): TextShare {
  return {
    async shareText({ title, text }) {
      try {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return 'cancelled';
        log.warn('Could not share', error);
        return 'failed';
      }
    },
  } satisfies TextShare;
}
