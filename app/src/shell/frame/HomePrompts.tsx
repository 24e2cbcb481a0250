import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { useFocusEffect, useNavigator } from '../navigation/hooks';
import { useServices } from '../services';
import { createNotificationsOffer } from './notificationsOffer';
import { handleRate } from './rate';
import type { RatingDialogProps } from './RatingDialog';

// Home's two prompts are drawn seldom, so their sheets' code is fetched when one first opens; code
// that cannot be fetched leaves the prompt unshown rather than break Home.
const LazyRatingDialog = lazy(() =>
  import('./RatingDialog').then(
    (m) => ({ default: m.RatingDialog }),
    () => ({ default: () => null }),
  ),
);
const LazyNotificationsSheet = lazy(() =>
  import('./NotificationsSheet').then(
    (m) => ({ default: m.NotificationsSheet }),
    () => ({ default: () => null }),
  ),
);

/** Home's rating prompt: mounted from its first opening on, so the chosen stars are kept between openings. */
export function RatingPrompt(props: RatingDialogProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyRatingDialog {...props} />
    </Suspense>
  );
}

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
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <LazyNotificationsSheet open onAllow={() => void offer.allow()} onLater={offer.later} />
    </Suspense>
  );
}
