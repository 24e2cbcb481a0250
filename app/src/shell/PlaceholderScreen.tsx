import { StatusBarStyle } from './controls/StatusBarStyle';
import { Title } from './controls/Titles';
import { useRouteName } from './navigation/hooks';
import { palette } from './palette';
import styles from './PlaceholderScreen.module.css';

/** Stands in for a screen that is not built yet: its route name as the title. */
export function PlaceholderScreen() {
  return (
    <main className={styles.screen}>
      <StatusBarStyle color={palette.uiBgLight} content="dark" />
      <Title text={useRouteName()} />
    </main>
  );
}
