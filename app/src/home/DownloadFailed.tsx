import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import styles from './DownloadFailed.module.css';

/** The words plan creation shows when its download fails: Home without a day list says the same. */
export const DOWNLOAD_FAILED_TITLE = 'Создание схемы питания';
export const DOWNLOAD_FAILED_TEXT =
  'Не удалось загрузить схему питания. Проверьте подключение к интернету и попробуйте ещё раз.';

const STATUS_BAR = { color: '#686FD4', content: 'light' } as const;

/** Covers Home when there is no day list to show and the download of one failed. */
export function DownloadFailed({ onRetry }: { onRetry: () => void }) {
  useStatusBar(STATUS_BAR);
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="home-failed-title">
      <div className={styles.content} role="alert">
        <h2 id="home-failed-title" className={styles.title}>
          {DOWNLOAD_FAILED_TITLE}
        </h2>
        <p className={styles.text}>{DOWNLOAD_FAILED_TEXT}</p>
        <PrimaryButton className={styles.retry} text="Повторить" onPress={onRetry} />
      </div>
    </div>
  );
}
