/*
 * Leads the user through six interview steps and starts building the plan once a date is picked.
 * Answers live in a reducer, and `StepControl` shows the control for the current step and sends
 * changes back as actions. The building runs in a separate plan object with its own phase, which
 * the screen subscribes to. While that phase is creating or failed, an overlay covers the steps
 * and Back has no effect; the plan opens Home through the callback it was given.
 */
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { DISEASES, RESTRICTIONS } from '../foundation/profile';
import { ChoiceButton } from '../shell/controls/ChoiceButton';
import { DateField } from '../shell/controls/DateField';
import { CircleBackButton, CircleNextButton } from '../shell/controls/CircleButtons';
import { NumberField } from '../shell/controls/NumberField';
import { OptionList } from '../shell/controls/OptionList';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { StatusBarStyle } from '../shell/controls/StatusBarStyle';
import { Subtitle, Title } from '../shell/controls/Titles';
import { useBackHandler, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { dayText, pickedStartDate } from '../plan/startDate';
import styles from './InterviewScreen.module.css';
import {
  HEIGHT_HINT,
  initialInterview,
  interviewReducer,
  measureText,
  readOpening,
  STEP_COUNT,
  type InterviewAction,
  type InterviewState,
  type Step,
  WEIGHT_HINT,
} from './interviewModel';
import { PlanOverlay } from './PlanOverlay';
import { createPlanCreation } from './planCreation';

/**
 * Typing the table by `Step` makes the compiler demand texts for every step, so the lookup in the
 * screen needs no fallback.
 */
const STEPS: Record<Step, { title: string; subtitle: string }> = {
  1: { title: 'Укажите ваш пол', subtitle: 'Это позволит нам\nперсонализировать ваш план' },
  2: { title: 'Укажите текущий вес', subtitle: 'Позволит рассчитать идеальный\nразмер порции' },
  3: { title: 'Укажите ваш рост', subtitle: 'Для подсчета Индекса Массы\nТела (ИМТ)' },
  4: { title: 'Заболевание', subtitle: 'На основании которого Вам назначили\nдиету Веларо' },
  5: {
    title: 'Индивидуальные рекомендации врача',
    subtitle:
      'Рацион будет составлен с учетом рекомендованных требований Веларо, но если есть персональные рекомендации вашего врача, укажите их здесь',
  },
  6: { title: 'Дата старта', subtitle: 'Когда планируете начать?\nПозже можно изменить в настройках' },
};

interface StepProps {
  state: InterviewState;
  dispatch: (action: InterviewAction) => void;
  onPick: (value: string) => void;
  today: string;
}

/**
 * Keeps no state of its own. Going back and forth therefore loses no answer, because values, marks
 * and the error all come from the reducer.
 */
function StepControl({ state, dispatch, onPick, today }: StepProps) {
  switch (state.step) {
    case 1:
      return (
        <div className={styles.choices}>
          <ChoiceButton
            text="Женский"
            active={state.sex === 0}
            onPress={() => dispatch({ type: 'sex', sex: 0 })}
          />
          <ChoiceButton
            text="Мужской"
            active={state.sex === 1}
            onPress={() => dispatch({ type: 'sex', sex: 1 })}
          />
        </div>
      );
    case 2:
      // Steps 2 and 3 render the same component in the same place. The different keys make React
      // mount a new field for each, so autofocus works again and nothing kept inside the weight
      // field leaks into the height.
      return (
        <NumberField
          key="weight"
          label="Вес"
          unit="кг"
          keyboard="decimal"
          hint={WEIGHT_HINT}
          placeholder="0"
          autoFocus
          value={state.weight}
          error={state.error}
          onChangeText={(text) => dispatch({ type: 'weight', text })}
        />
      );
    case 3:
      return (
        <NumberField
          key="height"
          label="Рост"
          unit="см"
          keyboard="numeric"
          hint={HEIGHT_HINT}
          placeholder="0"
          autoFocus
          value={state.height}
          error={state.error}
          onChangeText={(text) => dispatch({ type: 'height', text })}
        />
      );
    case 4:
      // Marks are matched to labels by position, and a toggle reports the position too, so the
      // order of `DISEASES` must agree with that of the marks. A missing mark counts as not
      // chosen.
      return (
        <OptionList
          label="Заболевание"
          items={DISEASES.map((label, i) => ({ label, value: state.diseaseMarks[i] ?? false }))}
          onToggle={(position) => dispatch({ type: 'disease', position })}
        />
      );
    case 5:
      return (
        <OptionList
          label="Индивидуальные рекомендации врача"
          items={RESTRICTIONS.map((item, i) => ({
            label: item.label,
            value: state.restrictionMarks[i] ?? false,
          }))}
          onToggle={(position) => dispatch({ type: 'restriction', position })}
        />
      );
    case 6:
      // The button and the picker replace each other, so closing the picker without a date brings
      // the button back.
      return state.pickerShown ? (
        <DateField
          label="Дата старта"
          className={styles.date}
          min={today}
          onPick={onPick}
          onClose={() => dispatch({ type: 'closePicker' })}
        />
      ) : (
        <PrimaryButton text="Выбрать дату" shadow onPress={() => dispatch({ type: 'showPicker' })} />
      );
  }
}

export function InterviewScreen() {
  const { platform, store, api } = useServices();
  const navigator = useNavigator();
  const [state, dispatch] = useReducer(interviewReducer, platform.clock.now(), initialInterview);
  // Created in a state initializer so that one plan object lasts as long as the screen is mounted.
  // Built anew on each render, it would lose its phase and what a retry needs.
  const [plan] = useState(() =>
    createPlanCreation({
      store,
      api,
      clock: platform.clock,
      log: platform.log,
      openHome: () => navigator.open('Home'),
    }),
  );
  const { phase } = useSyncExternalStore(plan.subscribe, plan.getState);
  // Any other phase leaves the steps usable.
  const overlay = phase === 'creating' || phase === 'failed';

  useEffect(() => {
    // Guards against the store answering after the screen is unmounted or the store has changed:
    // the late action is dropped.
    let live = true;
    void readOpening(store).then((action) => live && dispatch(action));
    return () => {
      live = false;
    };
  }, [store]);

  // Back steps back; on step 1, and under the overlay, it does nothing and the screen stays.
  useBackHandler(() => {
    // Returning true in either case marks the press as handled, so it never goes on to the stack.
    if (!overlay) dispatch({ type: 'back' });
    return true;
  });

  const onPick = (value: string) => {
    // The text is checked against the clock again here, and without an accepted date nothing is
    // dispatched or started.
    const date = pickedStartDate(value, platform.clock.now());
    if (!date) return;
    // `state` below is still the one from this render, as a dispatch shows only in the next. That
    // is why the date is passed on directly and not read back from the state.
    dispatch({ type: 'picked', date });
    void plan.start({
      weight: measureText(state.weight),
      height: measureText(state.height),
      disease: state.chosenDisease,
      restrictions: state.restrictions,
      startDate: date,
      token: state.token,
    });
  };

  const { step } = state;
  const { title, subtitle } = STEPS[step];
  // The two option lists get the list layout; the other controls are centred.
  const listStep = step === 4 || step === 5;
  // `inert` keeps focus and clicks out of the steps while they stay mounted behind the overlay.
  // The screen's own status bar style is removed meanwhile, so that it does not compete with the
  // overlay's.
  return (
    <main className={styles.screen}>
      {!overlay && <StatusBarStyle color={palette.uiBgLight} content="dark" />}
      <div className={styles.body} inert={overlay}>
        <p className={styles.counter}>
          {step}/{STEP_COUNT}
        </p>
        <Title text={title} />
        <Subtitle text={subtitle} />
        <div className={`${styles.control} ${listStep ? styles.list : styles.centred}`}>
          <StepControl
            state={state}
            dispatch={dispatch}
            onPick={onPick}
            today={dayText(platform.clock.now())}
          />
        </div>
        <div className={styles.buttons}>
          {step > 1 && <CircleBackButton onPress={() => dispatch({ type: 'back' })} />}
          {step < 6 && (
            <span className={styles.next}>
              <CircleNextButton onPress={() => dispatch({ type: 'next' })} />
            </span>
          )}
        </div>
      </div>
      {overlay && <PlanOverlay phase={phase} onRetry={() => void plan.retry()} />}
    </main>
  );
}
