/*
 * Shows a form with a reply address and a message, while a support model holds the texts, the
 * marks and the outcome. Typing calls the model's change, leaving a field calls check and the
 * button calls send; the new state returns through the subscription and is drawn. The model also
 * loads on mount and again on focus.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { version } from '../../package.json';
import { FrameLayers, TitleBar } from '../shell/frame';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import {
  createSupportModel,
  EMAIL_MAX_LENGTH,
  MESSAGE_MAX_LENGTH,
  missingText,
  type SupportField,
  type SupportModel,
} from './supportModel';
import styles from './SupportScreen.module.css';

const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;

/** Closes the on-screen keyboard: the focused field lets go. */
function closeKeyboard() {
  // The active element may be null, the body or a button. The type test below lets just the two
  // text controls through, as they are what brings up the keyboard.
  const focused = document.activeElement;
  // The blur also runs the field's onBlur, so closing the keyboard by scrolling checks the field
  // as if the user had left it.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

interface LabeledFieldProps {
  model: SupportModel;
  field: SupportField;
  label: string;
  placeholder: string;
  value: string;
  /**
   * False switches on the error frame, the hint and its link to the control together.
   */
  passed: boolean;
  maxLength: number;
  /**
   * Picks a textarea; left out, the field is a single line with an e-mail keyboard.
   */
  multiline?: boolean;
}

function LabeledField({
  model,
  field,
  label,
  placeholder,
  value,
  passed,
  maxLength,
  multiline,
}: LabeledFieldProps) {
  const id = useId();
  // The control refers to this id just while the hint is drawn, so it does not point at a missing
  // element.
  const hintId = `${id}-hint`;
  // Shared by both controls, which differ in onChange because their event types differ. The value
  // is controlled: typed text shows once the model has taken it into its state.
  const common = {
    id,
    value,
    placeholder,
    maxLength,
    'aria-invalid': !passed,
    'aria-describedby': passed ? undefined : hintId,
    className: multiline ? styles.area : styles.input,
    // Whether the field gets marked is the model's decision; one left empty and untouched stays
    // plain.
    onBlur: () => model.check(field),
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={`${styles.box} ${passed ? '' : styles.error}`}>
        {multiline ? (
          <textarea {...common} onChange={(event) => model.change(field, event.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode="email"
            autoComplete="email"
            onChange={(event) => model.change(field, event.target.value)}
          />
        )}
      </div>
      {!passed && (
        <p id={hintId} className={styles.hint}>
          {missingText(field, value)}
        </p>
      )}
    </div>
  );
}

/** A reply address and a free text, mailed to the makers through the server. */
export function SupportScreen() {
  const { platform, store, api } = useServices();
  const navigator = useNavigator();
  // One model per mounted screen, so texts survive re-renders. The version and platform kind are
  // handed over for the line appended to the mailed text.
  const [model] = useState(() =>
    createSupportModel({ store, api, version, kind: platform.kind, log: platform.log }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useStatusBar(STATUS_BAR);

  // The void keeps the promise from being returned to React as a cleanup function.
  useEffect(() => void model.load(), [model]);
  useFocusEffect(() => void model.load());
  useBackHandler(() => {
    navigator.open('Home');
    return true;
  });

  return (
    <main className={styles.screen}>
      <TitleBar variant="plain" title="Поддержка" />
      <div className={styles.scroll} onTouchMove={closeKeyboard}>
        <h2 className={styles.heading}>Напишите обращение</h2>
        <p className={styles.text}>Мы искренне рады вашим советам и будем оперативно внедрять пожелания!</p>
        <LabeledField
          model={model}
          field="email"
          label="Ваш e-mail"
          placeholder="Введите e-mail"
          value={state.email}
          passed={state.marks.email}
          maxLength={EMAIL_MAX_LENGTH}
        />
        <LabeledField
          model={model}
          field="message"
          label="Текст обращения"
          placeholder="Введите текст обращения"
          value={state.message}
          passed={state.marks.message}
          maxLength={MESSAGE_MAX_LENGTH}
          multiline
        />
        <PrimaryButton
          text="Отправить"
          className={styles.send}
          onPress={() => {
            // The order matters: the blur runs the field's own check before the send starts, and
            // the keyboard no longer covers the outcome line under the button.
            closeKeyboard();
            // Nothing is awaited here; the result arrives as state.outcome.
            model.send();
          }}
        />
        <p className={styles.outcome} role="status">
          {state.outcome === 'sent' && <span className={styles.sent}>Сообщение отправлено!</span>}
          {state.outcome === 'failed' && (
            <span className={styles.failed}>Не удалось отправить сообщение. Попробуйте позже.</span>
          )}
        </p>
      </div>
      <FrameLayers hideBarForKeyboard />
    </main>
  );
}
