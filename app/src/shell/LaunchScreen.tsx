import { useStatusBar } from './controls/StatusBarStyle';
import { palette } from './palette';
import './LaunchScreen.css';

/**
 * Holds the launch image until the first route is known. index.html carries the same markup, so the
 * launch screen is on display before the app's code has arrived and React draws it again unchanged.
 */
export function LaunchScreen() {
  useStatusBar({ color: palette.uiBgBlue, content: 'light' });
  return (
    <div className="launch-screen" role="status" aria-label="Загрузка">
      <span className="launch-word">Веларо</span>
    </div>
  );
}
