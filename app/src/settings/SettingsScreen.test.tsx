import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LATE_TIMES, REMINDER_TITLE, type UserData } from '../foundation/profile';
import { renderSettingsScreen } from './harness';
import { SettingsScreen } from './SettingsScreen';
import type { AppStore } from '../plan/storeSchema';

/**
 * Months count from 0, so this is 1 March 2026, 06:00 local time. The start date in the profile
 * below is then 20 February, already past.
 */
const NOW = new Date(2026, 2, 1, 6, 0);
const ACCOUNT = { id: 77, api_token: 'token-77' };

const baseProfile: UserData = {
  currentDay: 0,
  startDate: new Date(2026, 1, 20, 9, 0).toISOString(),
  index: 24,
  imtType: 1,
  disease: 4,
  excludeList: [],
  sendNotificationEat: true,
  sendNotificationWater: false,
  notifications: LATE_TIMES.map((time) => ({ title: REMINDER_TITLE, time })),
};

/**
 * Overrides are laid over the base profile, so a test names only the fields it is about.
 */
const open = (profile: Partial<UserData> = {}) =>
  renderSettingsScreen('Setting', SettingsScreen, {
    now: NOW,
    stored: { user: ACCOUNT, userData: { ...baseProfile, ...profile }, allDay: [{ id: 1 }, { id: 2 }] },
  });

/**
 * Gives the attribute's text, so compare with 'true' or 'false' as strings, not booleans.
 */
const checked = (role: 'switch' | 'radio' | 'checkbox', name: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole(role, { name }).getAttribute('aria-checked');
/**
 * Reads from the store rather than the page, so a change that is drawn but not saved is noticed.
 */
const storedProfile = (store: AppStore) => act(() => store.retrieveData('userData')) as Promise<UserData>;

describe('SettingsScreen', () => {
  it('shows the stored profile: switches, times, start date, choices, id', async () => {
    await open();
    expect([checked('switch', 'Напоминать поесть'), checked('switch', 'Напоминать пить воду')]).toEqual([
      'true',
      'false',
    ]);
    // Matches come in page order, so the list below checks the order of the meals as well as their
    // times; 'Перекус' stands in it twice.
    const times = screen.getAllByRole('button', { name: /^(Завтрак|Перекус|Обед|Ужин)/ });
    expect(times.map((b) => b.textContent)).toEqual([
      'Завтрак9:00',
      'Перекус10:30',
      'Обед13:00',
      'Перекус16:00',
      'Ужин20:00',
    ]);
    expect(screen.getByText('Уведомления о приемах пищи поступят за 30 минут.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '20.02.2026 изменить' })).toBeTruthy();
    expect(checked('radio', 'Обычный 1800-2000 Ккал.')).toBe('true');
    // The questionnaire's ten diseases: stored 4 is the one picked there.
    const diseases = screen.getByRole('radiogroup', { name: 'Заболевание' });
    expect(within(diseases).getAllByRole('radio')).toHaveLength(10);
    // getByRole throws when several rows match, so this also proves that a single disease is
    // marked.
    expect(within(diseases).getByRole('radio', { checked: true }).textContent).toBe(
      'Удаление желчного пузыря',
    );
    expect(screen.getByText('id 77')).toBeTruthy();
  });

  it('with nothing stored shows the settings default, the first disease marked though none is stored', async () => {
    const { store } = await renderSettingsScreen('Setting', SettingsScreen, { now: NOW, stored: {} });
    expect(checked('radio', 'Панкреатит')).toBe('true');
    expect(screen.getByRole('button', { name: /^Завтрак/ }).textContent).toBe('Завтрак7:30');
    expect(screen.getByText('id 0')).toBeTruthy();
    // The marked first row is display only: opening the screen must not write a disease the user
    // never chose.
    expect((await storedProfile(store)).disease).toBeUndefined();
  });

  // Two rows share the code -1, so ticking either one stores [-1] and shows both as ticked. Code 4
  // belongs to another row and leaves both of them unticked.
  it.each([
    ['Полный запрет соли', [-1]],
    ['Уменьшить свободную жидкость', [-1]],
    ['Протертые продукты', [4]],
  ])('ticking "%s" stores %j and ticks the rows of that code', async (label, codes) => {
    const { store } = await open();
    await userEvent.click(screen.getByRole('checkbox', { name: label }));
    expect((await storedProfile(store)).excludeList).toEqual(codes);
    const salt = codes[0] === -1 ? 'true' : 'false';
    expect([
      checked('checkbox', 'Полный запрет соли'),
      checked('checkbox', 'Уменьшить свободную жидкость'),
    ]).toEqual([salt, salt]);
  });

  it('a switch flips, is stored and rebuilds the reminders', async () => {
    const { store, notifications } = await open();
    await userEvent.click(screen.getByRole('switch', { name: 'Напоминать пить воду' }));
    expect(checked('switch', 'Напоминать пить воду')).toBe('true');
    expect((await storedProfile(store)).sendNotificationWater).toBe(true);
    // The exact list fixes the order too: the old reminders are cancelled before the new ones are
    // scheduled, and one flip does this once.
    expect(notifications.calls.map((c) => c.kind)).toEqual(['cancelAll', 'schedule']);
  });

  it('the time dialog opens on 20:00, sets the chosen time, and cancels without a change', async () => {
    const { store, routes, back } = await open();
    // A function, so the button is looked up afresh after each change.
    const lunch = () => screen.getByRole('button', { name: /^Обед/ });
    const selected = (wheel: string) =>
      within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true })
        .textContent;

    await userEvent.click(lunch());
    expect(screen.getByRole('dialog', { name: 'Время напоминания' })).toBeTruthy();
    // Lunch holds 13:00 at this point, so 20:00 is not taken from the entry.
    expect([selected('Часы'), selected('Минуты')]).toEqual(['20', '00']);
    // A string name has to match in full, so '7' does not pick 17.
    await userEvent.click(
      within(screen.getByRole('listbox', { name: 'Часы' })).getByRole('option', { name: '7' }),
    );
    await userEvent.click(
      within(screen.getByRole('listbox', { name: 'Минуты' })).getByRole('option', { name: '15' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Установить' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lunch().textContent).toBe('Обед7:15');
    // Reminders are stored by position and all carry the same title, so index 2 is lunch, the
    // third of the five. The hour is kept without a leading zero: '7:15'.
    expect((await storedProfile(store)).notifications[2]?.time).toBe('7:15');

    // Opens on 20:00 again, whatever the entry holds; "Отмена" and Back change nothing.
    await userEvent.click(lunch());
    expect([selected('Часы'), selected('Минуты')]).toEqual(['20', '00']);
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await userEvent.click(lunch());
    // Back with the dialog open closes just the dialog, so the route list is still ['Setting']
    // below. The press comes from outside React, hence act.
    act(() => back.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lunch().textContent).toBe('Обед7:15');
    expect(routes()).toEqual(['Setting']);

    // With no dialog left to close, the same press now leaves the screen for Home.
    act(() => back.press());
    expect(routes()).toEqual(['Setting', 'Home']);
  });

  it('a start date picked in the date field shows at once; none before today is offered', async () => {
    const { store } = await open();
    await userEvent.click(screen.getByRole('button', { name: '20.02.2026 изменить' }));
    const field = screen.getByRole('textbox', { name: 'Дата старта' });
    expect(field).toHaveProperty('value', '20.02.2026');
    await userEvent.clear(field);
    // The day before the fixed today: the calendar follows the typed date to February but offers
    // that day disabled, so the test must go one month on to find a day it can pick.
    await userEvent.type(field, '28.02.2026');
    expect(screen.getByRole('dialog', { name: 'Календарь' }).textContent).toContain(
      'План начинается сегодня или позже',
    );
    expect(screen.getByRole('button', { name: '28 февраля 2026' })).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    // Today itself is allowed; the limit shuts out earlier days only.
    expect(screen.getByRole('button', { name: '1 марта 2026' })).toHaveProperty('disabled', false);
    await userEvent.click(screen.getByRole('button', { name: '5 марта 2026' }));
    expect(screen.getByRole('button', { name: '05.03.2026 изменить' })).toBeTruthy();
    // The picked day is stored with the clock's time of day, 06:00, not the 09:00 of the old start
    // date.
    expect(new Date((await storedProfile(store)).startDate)).toEqual(new Date(2026, 2, 5, 6, 0));
  });

  it('the privacy link opens the privacy page in the system browser', async () => {
    const { browser, config } = await open();
    await userEvent.click(
      screen.getByRole('link', { name: 'Условия использования и политика конфиденциальности' }),
    );
    expect(browser.opened).toEqual([config.privacyUrl]);
  });

  // Every row starts from a stored target of 1.5. A value outside 0.5 to 5 litres shows the
  // message and leaves 1.5 in place; an empty field is valid and removes the target, so no message
  // appears.
  it.each<[string, string, number | undefined, boolean]>([
    ['a comma', '1,8', 1.8, false],
    ['a point', '2.5', 2.5, false],
    ['too little', '0,4', 1.5, true],
    ['too much', '5,5', 1.5, true],
    ['nothing, back to the weight', '', undefined, false],
  ])(
    "the doctor's water target typed with %s (%s) is stored as %s; a message: %s",
    async (_, typed, stored, message) => {
      const { store } = await open({ weight: 70, doctorWaterNeed: 1.5 });
      const field = screen.getByRole('textbox', { name: 'Норма воды от врача, л' });
      expect((field as HTMLInputElement).value).toBe('1,5');
      await userEvent.clear(field);
      // The empty row types nothing, as clearing the field is already its whole input.
      if (typed) await userEvent.type(field, typed);
      // clear leaves the focus in the field, so Enter reaches it in the empty row too.
      await userEvent.keyboard('{Enter}');
      expect((await storedProfile(store)).doctorWaterNeed).toBe(stored);
      expect(screen.queryByText('Введите норму от 0,5 до 5 л') !== null).toBe(message);

      // The water sheet of this screen counts against the target in force.
      await userEvent.click(screen.getByRole('button', { name: 'Учет воды' }));
      // With no target stored, the sheet falls back to the weight, and 70 gives 1.1. Otherwise the
      // stored number is shown with one decimal and a point, so 1.8 reads '1.8' here although the
      // field takes '1,8'.
      const litres = stored === undefined ? '1.1' : stored.toFixed(1);
      expect(await screen.findByText(`0.0 л. из ${litres} л.`)).toBeTruthy();
    },
  );

  it('letters cannot be typed into the water target', async () => {
    await open({ weight: 70 });
    const field = screen.getByRole('textbox', { name: 'Норма воды от врача, л' });
    // No doctor's target is set, so the field starts empty. Of the typed text only the comma and
    // the digit stay, which leaves ',5'.
    await userEvent.type(field, 'два,5л');
    expect((field as HTMLInputElement).value).toBe(',5');
  });
});
