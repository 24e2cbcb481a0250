/*
 * Draws the settings page from the state of a settings model and turns taps into calls on that
 * model. The component subscribes to the model, so a change travels from a control to the model
 * and comes back as new state to draw; the switches and lists keep no copy of the profile. The
 * doctor's water field is the exception and holds its typed text until it is committed. The
 * sections appear once the state has a profile, which the loads on mount and on focus bring in.
 * The time dialog and the permission sheet lie outside the scrolling part and open from values in
 * the same state.
 */
import { Check, ChevronDown } from 'lucide-react';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { formatDateDots } from '../foundation/dates';
import { CALORIE_TYPES, DISEASES, RESTRICTIONS } from '../foundation/profile';
import { MainFrame, TitleBar } from '../shell/frame';
import { NotificationsSheet } from '../shell/frame/NotificationsSheet';
import { DateField } from '../shell/controls/DateField';
import { acceptedText } from '../shell/controls/NumberField';
import { DOCTOR_WATER_MESSAGE, doctorWaterNeed, litresText, waterNeedFor } from '../plan/water';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { createSettingsModel } from './settingsModel';
import { dateInputValue, MEAL_TIME_ROWS, restrictionTicks } from './settingsRules';
import styles from './SettingsScreen.module.css';
import { TimeDialog } from './TimeDialog';

/**
 * Kept outside the component, so useStatusBar receives the same object on every render.
 */
const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;

/**
 * A missing or empty note draws no paragraph, and the content follows the heading directly.
 */
function Section({ title, note, children }: { title: string; note?: string; children?: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {note && <p className={styles.note}>{note}</p>}
      {children}
    </section>
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of the value shown, and the knob moves
 * once the owner passes the new value back. With on true, a tap calls onChange(false). The drawn
 * track is hidden from screen readers, which get the state from aria-checked.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.switchRow}
      onClick={() => onChange(!on)}
    >
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.track} ${on ? styles.trackOn : ''}`} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}

/**
 * A choice is known by its position in items, so tapping the third row reports 2. The order of the
 * array therefore carries meaning: moving an entry would give the numbers already stored a
 * different label. Tapping the row that is already chosen reports it again.
 */
function ChoiceList({
  label,
  items,
  chosen,
  onChoose,
}: {
  label: string;
  items: readonly string[];
  /**
   * Position of the marked row; a number outside the list marks none.
   */
  chosen: number;
  onChoose: (value: number) => void;
}) {
  return (
    <div className={styles.list} role="radiogroup" aria-label={label}>
      {items.map((item, value) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={value === chosen}
          className={styles.choice}
          onClick={() => onChoose(value)}
        >
          <span
            className={`${styles.circle} ${value === chosen ? styles.circleOn : ''}`}
            aria-hidden="true"
          />
          <span className={styles.rowLabel}>{item}</span>
        </button>
      ))}
    </div>
  );
}

/** Litres with a comma or a point; taken on leaving the field or on Enter. */
function DoctorWaterField(props: {
  /**
   * Null means that no doctor's norm is set, and the field then starts empty.
   */
  litres: number | null;
  /**
   * Shown as the placeholder, so an empty field tells which norm applies in its place.
   */
  formulaLitres: number;
  invalid: boolean;
  /**
   * Gets the text as typed, an empty one included. Reading it as a number is left to the owner,
   * whose verdict comes back through invalid.
   */
  onCommit: (text: string) => void;
}) {
  // The prop is read at mount and ignored afterwards, which keeps a re-render from overwriting
  // half-typed text. To show a new stored value the field has to be mounted again; the screen does
  // that by changing its key.
  const [text, setText] = useState(props.litres === null ? '' : litresText(props.litres));
  // Links the input to its message. The paragraph with this id stays in the page even when empty,
  // because screen readers announce a change inside an existing status region more dependably than
  // the arrival of a new one.
  const messageId = useId();
  return (
    <div className={styles.water}>
      <label className={styles.waterField}>
        <input
          className={styles.waterInput}
          value={text}
          inputMode="decimal"
          autoComplete="off"
          maxLength={5}
          placeholder={litresText(props.formulaLitres)}
          aria-label="Норма воды от врача, л"
          aria-invalid={props.invalid || undefined}
          aria-describedby={props.invalid ? messageId : undefined}
          onChange={(event) => setText(acceptedText(event.target.value, 'decimal'))}
          onBlur={() => props.onCommit(text)}
          onKeyDown={(event) => {
            // Enter commits without moving the focus. If the field stays mounted, leaving it later
            // commits the same text again, so onCommit has to accept a repeat.
            if (event.key === 'Enter') props.onCommit(text);
          }}
        />
        <span className={styles.waterUnit} aria-hidden="true">
          л в день
        </span>
      </label>
      <p id={messageId} className={styles.waterMessage} role="status">
        {props.invalid ? DOCTOR_WATER_MESSAGE : ''}
      </p>
    </div>
  );
}

/**
 * The value goes in as a default, a starting point and not a controlled value. The screen swaps
 * this picker with a button, so it is mounted anew at each opening and starts from the start date
 * stored at that moment.
 */
function StartDatePicker(props: {
  value: string;
  /**
   * Today in the same text form as value. The model applies the limit too: its tests have a day
   * before today refused.
   */
  min: string;
  onPick: (value: string) => void;
  onClose: () => void;
}) {
  return (
    <DateField
      label="Дата старта"
      className={styles.date}
      min={props.min}
      defaultValue={props.value}
      onPick={props.onPick}
      onClose={props.onClose}
    />
  );
}

/** Reminders, meal times, start date, calorie mode, disease and restrictions; every change applies at once. */
export function SettingsScreen() {
  const { platform, store, api, session, config } = useServices();
  const navigator = useNavigator();
  // The initializer function keeps one model for as long as the screen is mounted. A model created
  // directly in the body would be replaced on each render, losing the loaded profile and any open
  // dialog.
  const [model] = useState(() =>
    createSettingsModel({
      store,
      api,
      session,
      clock: platform.clock,
      notifications: platform.notifications,
      log: platform.log,
    }),
  );
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object per call would cause endless rendering. The model's functions are
  // passed here and below without their object, so they must not depend on this.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useStatusBar(STATUS_BAR);

  // The void drops the promise, because React takes whatever an effect returns for its cleanup
  // function.
  useEffect(() => void model.load(), [model]);
  // Reads again on focus, which picks up what other screens have stored meanwhile. The load must
  // therefore bear being run repeatedly on one model.
  useFocusEffect(() => void model.load());
  // Back opens Home by name, whichever screen the user came from.
  useBackHandler(() => {
    navigator.open('Home');
    return true;
  });

  // Without a profile the page shows its frame and title, and the sections below can read the
  // profile's fields without further checks.
  const { profile } = state;
  // One flag per row of RESTRICTIONS, in the same order. The stored list holds codes and not row
  // positions: in the model's tests, row 0 takes out 4 and row 3 adds 6. Toggling passes the
  // position and leaves the translation to the model.
  const ticks = profile ? restrictionTicks(profile.excludeList) : [];

  // The water field's key is the stored norm. A commit that changes the norm mounts the field
  // again with the text in its standard form, while one that leaves the norm alone keeps what was
  // typed next to the message. Meal rows and stored reminders are matched by position, and a
  // missing reminder leaves the time blank. The time entry is compared with null because 0 stands
  // for the first meal and would look closed in a plain truth test.
  return (
    <div className={styles.screen}>
      <MainFrame>
        <TitleBar variant="plain" title="Настройки" />
        {profile && (
          <div className={styles.scroll}>
            <Section title="Уведомления">
              <div className={styles.card}>
                <Switch
                  label="Напоминать поесть"
                  on={profile.sendNotificationEat}
                  onChange={model.setEatReminders}
                />
                <Switch
                  label="Напоминать пить воду"
                  on={profile.sendNotificationWater}
                  onChange={model.setWaterReminders}
                />
              </div>
              {state.notificationsAskable && (
                <button type="button" className={styles.allow} onClick={model.openPermissionSheet}>
                  Разрешить уведомления
                </button>
              )}
              {state.notificationsDenied && (
                <p className={styles.note} role="status">
                  Уведомления для Веларо запрещены, поэтому напоминания не придут. Разрешите уведомления в
                  настройках браузера или телефона.
                </p>
              )}
            </Section>

            <Section title="Настройка времени приемов пищи">
              <div className={styles.card}>
                {MEAL_TIME_ROWS.map((meal, entry) => (
                  <button
                    key={entry}
                    type="button"
                    className={styles.timeRow}
                    onClick={() => model.openTimeDialog(entry)}
                  >
                    <span className={styles.rowLabel}>{meal}</span>
                    <span className={styles.time}>
                      {profile.notifications[entry]?.time}
                      <ChevronDown size={16} aria-hidden="true" />
                    </span>
                  </button>
                ))}
              </div>
              <p className={styles.note}>Уведомления о приемах пищи поступят за 30 минут.</p>
            </Section>

            <Section
              title="Норма воды от врача"
              note="Если врач назначил свою норму воды, введите ее в литрах: учет воды и напоминания будут считать от нее. Пустое поле: норма по весу."
            >
              <DoctorWaterField
                key={String(profile.doctorWaterNeed)}
                litres={doctorWaterNeed(profile)}
                formulaLitres={waterNeedFor({ weight: profile.weight })}
                invalid={state.doctorWaterInvalid}
                onCommit={model.setDoctorWater}
              />
            </Section>

            <Section
              title="Дата старта"
              note="Датой старта является первый день. Вы можете задать любой день как первый."
            >
              {state.isDatePickerOpen ? (
                <StartDatePicker
                  value={dateInputValue(profile.startDate)}
                  min={dateInputValue(platform.clock.now())}
                  onPick={model.pickStartDate}
                  onClose={model.closeDatePicker}
                />
              ) : (
                <button type="button" className={styles.dateButton} onClick={model.openDatePicker}>
                  {formatDateDots(profile.startDate)} <span className={styles.underline}>изменить</span>
                </button>
              )}
            </Section>

            <Section title="Дополнительный режим" note="Влияет на объем порции">
              <ChoiceList
                label="Режим питания"
                items={CALORIE_TYPES}
                chosen={profile.imtType}
                onChoose={model.setCalorieMode}
              />
              {/* No disease stored shows the first one as chosen; nothing is written until a tap. */}
              <ChoiceList
                label="Заболевание"
                items={DISEASES}
                chosen={typeof profile.disease === 'number' ? profile.disease : 0}
                onChoose={model.setDisease}
              />
              <div className={styles.list} role="group" aria-label="Ограничения">
                {RESTRICTIONS.map(({ settingsLabel }, position) => (
                  <button
                    key={position}
                    type="button"
                    role="checkbox"
                    aria-checked={ticks[position] ?? false}
                    className={styles.choice}
                    onClick={() => model.toggleRestriction(position)}
                  >
                    <span
                      className={`${styles.box} ${ticks[position] ? styles.boxOn : ''}`}
                      aria-hidden="true"
                    >
                      {ticks[position] && <Check size={14} strokeWidth={3} />}
                    </span>
                    <span className={styles.rowLabel}>{settingsLabel}</span>
                  </button>
                ))}
              </div>
            </Section>

            <p className={styles.id}>id {state.accountId}</p>
            <a
              className={styles.privacy}
              href={config.privacyUrl}
              onClick={(event) => {
                // Without this the click would also follow the href and load the policy in place
                // of the app's page.
                event.preventDefault();
                // The platform opens the address, while the href keeps the element a real link for
                // keyboards and screen readers. The promise is not awaited.
                void platform.browser.open(config.privacyUrl);
              }}
            >
              Условия использования и политика
              <br /> конфиденциальности
            </a>
          </div>
        )}
      </MainFrame>
      {state.timeEntry !== null && <TimeDialog onSet={model.setMealTime} onCancel={model.closeTimeDialog} />}
      <NotificationsSheet
        open={state.isPermissionSheetOpen}
        onAllow={() => void model.allowNotifications()}
        onLater={model.closePermissionSheet}
      />
    </div>
  );
}
