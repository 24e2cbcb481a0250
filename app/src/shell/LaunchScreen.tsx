import { useStatusBar } from './controls/StatusBarStyle';
import { palette } from './palette';
import styles from './LaunchScreen.module.css';

/** Holds the launch image until the first route is known. */
export function LaunchScreen() {
  useStatusBar({ color: palette.uiBgBlue, content: 'light' });
  return (
    <div className={styles.launch} role="status" aria-label="Загрузка">
      <span className={styles.word}>Веларо</span>
    </div>
  );
}
