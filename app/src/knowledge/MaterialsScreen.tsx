/*
 * Shows the stored articles as a list of buttons, each opening its own article. The screen holds
 * one model; a load that finds a stored list replaces the rows, and useSyncExternalStore then
 * redraws them. The whole record travels in the route parameter, so the article page needs no
 * lookup by id.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MainFrame, TitleBar } from '../shell/frame';
import { Picture } from '../shell/controls/Picture';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { createArticlesModel } from './articlesModel';
import styles from './MaterialsScreen.module.css';

const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;

/** The list of articles, read from the store each time it comes to the front. */
export function MaterialsScreen() {
  const { store, config } = useServices();
  const navigator = useNavigator();
  // Held in state so that redraws keep the same model; one made in the render body would start
  // with no rows and be subscribed to anew each time.
  const [model] = useState(() => createArticlesModel(store, config.publicUrl));
  const rows = useSyncExternalStore(model.subscribe, model.getSnapshot);

  // `void` drops the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void model.load(), [model]);
  useFocusEffect(() => void model.load());
  useBackHandler(() => navigator.open('Home'));

  return (
    <MainFrame>
      <TitleBar variant="plain" title="Все о Веларо" statusBar={STATUS_BAR} />
      <div className={styles.scroll}>
        <p className={styles.intro}>
          Мы регулярно публикуем проверенные материалы по Веларо. Понимание процессов поможет быстрее
          восстановиться.
        </p>
        <ul className={styles.list} aria-label="Статьи">
          {rows.map(({ material, picture }, at) => (
            <li key={`${String(material.id)}:${at}`}>
              <button
                type="button"
                className={styles.article}
                onClick={() => navigator.open('Material', { data: material })}
              >
                <Picture src={picture} className={styles.picture} />
                <span className={styles.title}>{material.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </MainFrame>
  );
}
