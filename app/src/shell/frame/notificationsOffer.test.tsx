/*
 * Covers the reminders offer at two levels: the pure rule that decides whether to offer, then the
 * sheet as it appears on a rendered screen. The screen tests all start in setup, which prepares
 * the stored data and the permission, and go through openHome, which mounts the offer and waits
 * for its reads and its code. They then look for the dialog by its title and compare the
 * permission and the stored answer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { NotificationPermission } from '../../platform/notifications/types';
import { renderScreen } from '../../test/renderScreen';
import { shouldOfferNotifications } from './notificationsOffer';
import { NotificationsOffer } from './HomePrompts';

const DAYS = [{ id: 1 }, { id: 2 }];

describe('the reminders permission offer', () => {
  it.each<[string, NotificationPermission, unknown, unknown, boolean]>([
    ['not yet asked, plan made', 'prompt', null, DAYS, true],
    ['already offered', 'prompt', true, DAYS, false],
    ['granted', 'granted', null, DAYS, false],
    ['refused', 'denied', null, DAYS, false],
    ['no plan days stored', 'prompt', null, null, false],
    ['an empty plan', 'prompt', null, [], false],
  ])('%s (permission %s)', (_, permission, offered, days, expected) => {
    expect(shouldOfferNotifications(permission, offered, days)).toBe(expected);
  });
});

/** Home's prompts mount once "Home" is pressed, after the test has set the permission. */
function HomePrompts() {
  // The count doubles as the key of the offer: 0 draws nothing, and each later press changes the
  // key, so React drops the old offer and mounts a new one.
  const [shown, setShown] = useState(0);
  return (
    <main>
      <button type="button" onClick={() => setShown((n) => n + 1)}>
        Home
      </button>
      {shown > 0 && <NotificationsOffer key={shown} />}
    </main>
  );
}

async function openHome(view: ReturnType<typeof renderScreen>) {
  await userEvent.click(screen.getByRole('button', { name: 'Home' }));
  // The store answers in issue order: once this read is back, so are the offer's.
  await act(() => view.store.retrieveData('allDay'));
  // The sheet's code is fetched once the offer opens.
  await act(async () => void (await import('./NotificationsSheet')));
}

function setup(permission: NotificationPermission, stored: Record<string, unknown> = {}) {
  // The case's own values are spread last, so they can replace allDay as well as add keys.
  const view = renderScreen('Home', HomePrompts, { stored: { allDay: DAYS, ...stored } });
  view.notifications.permissionState = permission;
  // A request would turn "prompt" into "granted", so a permission still at "prompt" shows that
  // nobody asked the phone.
  view.notifications.grantOnRequest = 'granted';
  return view;
}

const offer = () => screen.queryByRole('dialog', { name: 'Напоминания о еде и воде' });

describe('the offer on Home', () => {
  it.each<[string, NotificationPermission]>([
    ['Разрешить', 'granted'],
    ['Не сейчас', 'prompt'],
  ])('"%s" closes it for good, and the permission is then %s', async (button, after) => {
    const view = setup('prompt');
    await openHome(view);
    await userEvent.click(within(offer()!).getByRole('button', { name: button }));
    expect(offer()).toBeNull();
    expect(view.notifications.permissionState).toBe(after);

    // The second opening mounts a new offer that reads the store again. After "Не сейчас" the
    // permission is still "prompt", so the stored answer alone keeps the sheet closed.
    await openHome(view);
    expect(offer()).toBeNull();
    expect(await view.store.retrieveData('notificationsOffered')).toBe(true);
  });

  it.each<[string, NotificationPermission, Record<string, unknown>, boolean]>([
    ['not yet answered', 'prompt', {}, true],
    ['answered before', 'prompt', { notificationsOffered: true }, false],
    ['granted already', 'granted', {}, false],
  ])('%s: shown %s', async (_, permission, stored, shown) => {
    const view = setup(permission, stored);
    await openHome(view);
    expect(offer() !== null).toBe(shown);
  });

  it('the system Back answers "Не сейчас"', async () => {
    const view = setup('prompt');
    await openHome(view);
    act(() => view.stack.back());
    expect(offer()).toBeNull();
    expect(view.notifications.permissionState).toBe('prompt');
  });
});
