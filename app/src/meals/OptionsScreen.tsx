/*
 * Shows groups of entries built from the route parameters and the session's weight type, and
 * records the one the user picks. The groups are derived on every render and held nowhere. The
 * model keeps the stored replacements: `open()` reads them at mount and on focus, and `choose()`
 * appends to what was read and writes the list back. Control then passes to the meal screen.
 */
import { useEffect, useState } from 'react';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { useServices } from '../shell/services';
import type { OptionEntry } from '../plan/choices';
import { createOptionsModel } from './choiceModels';
import { ShapedButton } from './controls/ShapedButton';
import { optionEntries, optionGroups } from './options';
import styles from './Options.module.css';

/** Alternative schemes for one day entry, each a set of entries with a button to choose it. */
export function OptionsScreen() {
  const { store, session } = useServices();
  const navigator = useNavigator();
  const params = useRouteParams<'Options'>();
  const [model] = useState(() => createOptionsModel(store));
  useEffect(() => void model.open(), [model]);
  useFocusEffect(() => void model.open());
  useBackHandler(() => navigator.open('Eating', { selectedItem: null }));

  const options = optionGroups(optionEntries(params, session.weightType));
  const choose = async (option: OptionEntry[]) => {
    // Waiting matters: `choose()` resolves only after a read issued behind its write has answered,
    // so the meal screen opens with the new choice already in the store.
    await model.choose(params.replaceId ?? null, option);
    navigator.open('Eating', { replaceId: null });
  };

  return (
    <MainFrame>
      <TitleBar variant="plain" title="Варианты" />
      <div className={styles.content}>
        {options.map((option, i) => (
          <section key={i} className={styles.option} aria-label={`Вариант ${i + 1}`}>
            {option.map((entry, j) => (
              <p key={j} className={styles.line}>
                <span className={styles.title}>{entry.title}</span>
                <span className={styles.text}>{entry.text}</span>
              </p>
            ))}
            <div className={styles.button}>
              <ShapedButton label="Выбрать" onPress={() => void choose(option)} />
            </div>
          </section>
        ))}
      </div>
    </MainFrame>
  );
}
