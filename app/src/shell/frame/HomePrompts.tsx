import { useEffect, useState, useSyncExternalStore } from 'react';
import { useFocusEffect, useNavigator } from '../navigation/hooks';
import { useServices } from '../services';
import { createNotificationsOffer } from './notificationsOffer';
import { handleRate } from './rate';
import type { NotificationsSheetProps } from './NotificationsSheet';
import { sheetOnDemand } from './onDemandSheet';
import type { RatingDialogProps } from './RatingDialog';

// Home's two prompts are drawn seldom, so their sheets' code is fetched when one first opens; code
// that cannot be fetched leaves the prompt unshown rather than break Home, and is asked for again at
// its next opening. Each is mounted from its first opening on, so the chosen stars are kept.
export const RatingPrompt = sheetOnDemand<RatingDialogProps>(() =>
  import('./RatingDialog').then((m) => m.RatingDialog),
).Sheet;
const NotificationsSheet = sheetOnDemand<NotificationsSheetProps>(() =>
  import('./NotificationsSheet').then((m) => m.NotificationsSheet),
).Sheet;

/**
 * The dialog's actions as Home handles them: each closes the dialog; rating goes on to the review
 * flow, advice opens Support.
 */
export function useRatingActions(onClose: () => void): Pick<RatingDialogProps, 'onRate' | 'onAdvice'> {
  const { platform, store, config } = useServices();
  const { open } = useNavigator();
  return {
    onRate(rating) {
      onClose();
      void handleRate(rating, {
        review: platform.review,
        store,
        browser: platform.browser,
        storeUrl: config.storeUrl,
      });
    },
    onAdvice() {
      onClose();
      open('Support');
    },
  };
}

/** Home's offer, made once after the plan is made while the permission has not been answered. */
export function NotificationsOffer() {
  const { store, platform } = useServices();
  const [offer] = useState(() =>
    createNotificationsOffer({ store, notifications: platform.notifications, log: platform.log }),
  );
  const open = useSyncExternalStore(offer.subscribe, offer.getState);
  useEffect(() => void offer.check(), [offer]);
  useFocusEffect(() => void offer.check());
  return <NotificationsSheet open={open} onAllow={() => void offer.allow()} onLater={offer.later} />;
}
