/*
 * Shows one of two views over the screen, picked by the phase: a spinner with a request to keep
 * the app open, or a failure message with a retry button. It keeps no state; the retry is handed
 * to the caller, whose new phase brings the spinner back.
 */
import { LoaderCircle } from 'lucide-react';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { DOWNLOAD_FAILED_MESSAGE, type PlanPhase } from './planCreation';
import styles from './PlanOverlay.module.css';

/** The plan-creation overlay: covers the whole screen while the plan is created or has failed. */
export function PlanOverlay({ phase, onRetry }: { phase: PlanPhase; onRetry: () => void }) {
  useStatusBar({ color: '#686FD4', content: 'light' });
  // Every phase other than 'failed' gets the spinner view. Both views carry the id `plan-title`,
  // which the dialog's `aria-labelledby` needs in order to have a name in either case.
  const failed = phase === 'failed';
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="plan-title">
      {failed ? (
        <div className={styles.content} role="alert">
          <h2 id="plan-title" className={styles.title}>
            Создание схемы питания
          </h2>
          <p className={styles.text}>{DOWNLOAD_FAILED_MESSAGE}</p>
          <PrimaryButton className={styles.retry} text="Повторить" onPress={onRetry} />
        </div>
      ) : (
        <div className={styles.content} aria-busy="true">
          <LoaderCircle className={styles.icon} size={74} strokeWidth={1.6} aria-hidden="true" />
          <h2 id="plan-title" className={styles.title}>
            Создание схемы питания
          </h2>
          <p className={styles.text}>Настраиваем вашу индивидуальную траекторию в питании для Веларо</p>
          <p className={styles.note}>
            Не закрывайте приложение до полной загрузки данных. Требуется подлючение к интернету.
          </p>
        </div>
      )}
    </div>
  );
}
