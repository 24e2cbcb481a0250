import { BellRing } from 'lucide-react';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { PrimaryButton } from '../controls/PrimaryButton';
import { useFocusEffect } from '../navigation/hooks';
import { useServices } from '../services';
import { BackCloses } from './BackCloses';
import { createNotificationsOffer } from './notificationsOffer';
import styles from './NotificationsSheet.module.css';

export interface NotificationsSheetProps {
  open: boolean;
  /** "Разрешить": the phone's or the browser's own question follows. */
  onAllow: () => void;
  /** "Не сейчас", the shade and the system Back. */
  onLater: () => void;
}

/** Says what the reminders are before the permission is asked for. */
export function NotificationsSheet({ open, onAllow, onLater }: NotificationsSheetProps) {
  const titleId = useId();
  if (!open) return null;
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <BackCloses onBack={onLater} />
      {/* The same as "Не сейчас"; that button is the one a screen reader meets. */}
      <div className={styles.shade} onClick={onLater} aria-hidden="true" />
      <section className={styles.sheet}>
        <BellRing className={styles.icon} size={44} strokeWidth={1.7} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          Напоминания о еде и воде
        </h2>
        <p className={styles.text}>
          Веларо напомнит, когда пора готовить или разогревать еду, за 30 минут до каждого приема пищи, и
          когда пора выпить стакан воды.
        </p>
        <p className={styles.text}>Время приемов пищи и сами напоминания можно изменить в настройках.</p>
        <PrimaryButton text="Разрешить" onPress={onAllow} shadow />
        <button type="button" className={styles.later} onClick={onLater}>
          Не сейчас
        </button>
      </section>
    </div>
  );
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
