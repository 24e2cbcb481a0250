/*
 * Drives the water sheet through the real frame, from its opening button to what is stored. Each
 * test starts from `openSheet`, which plants a weight, opens the sheet and waits for the amount
 * text, so taps begin only when the needed volume is known.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MainFrame } from '../shell/frame/MainFrame';
import { renderInStack } from '../shell/frame/harness';
import { plant } from '../test/store';

/**
 * A date and time without a zone is read as local time, so glasses are labelled 09:30 in whatever
 * zone the tests run.
 */
const NOW = new Date('2026-03-10T09:30:00');

function Screen() {
  return (
    <MainFrame>
      <h1>Экран</h1>
    </MainFrame>
  );
}

async function openSheet() {
  const app = renderInStack('List', Screen, { now: NOW });
  plant(app.store, { userData: { weight: 70 } });
  await userEvent.click(screen.getByRole('button', { name: 'Учет воды' }));
  const sheet = within(await screen.findByRole('dialog', { name: 'Учет воды' }));
  await sheet.findByText('0.0 л. из 1.1 л.');
  return { ...app, sheet };
}

describe('water sheet', () => {
  it('adds glasses by size, removes one by a tap on it, and stores what it shows', async () => {
    const { sheet, store } = await openSheet();
    await userEvent.click(sheet.getByRole('button', { name: '200 мл' }));
    await userEvent.click(sheet.getByRole('button', { name: '300 мл' }));
    // 0.5 of 1.1 litres is about 45 %; after the 200 ml glass goes, 0.3 of 1.1 is about 27 %.
    expect(sheet.getByText('45 %')).toBeTruthy();
    expect(sheet.getByText('0.5 л. из 1.1 л.')).toBeTruthy();

    const glasses = within(sheet.getByRole('list', { name: 'Выпитые стаканы' }));
    await userEvent.click(glasses.getByRole('button', { name: '200 мл 09:30' }));
    // textContent joins the two spans without a space, unlike the accessible name used for the
    // tap.
    expect(glasses.getAllByRole('button').map((glass) => glass.textContent)).toEqual(['300 мл09:30']);
    expect(sheet.getByText('27 %')).toBeTruthy();
    expect(await store.retrieveData('userWater')).toMatchObject({
      waterCups: [{ time: '09:30', value: 300 }],
    });
  });

  it('closes by its close row and by the system Back, keeping the screen', async () => {
    const { sheet, stack, routes } = await openSheet();
    await userEvent.click(sheet.getByRole('button', { name: 'Закрыть Учет воды' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Учет воды' }));
    await screen.findByRole('dialog', { name: 'Учет воды' });
    // Back is called outside a user event, so act is needed to apply the resulting render before
    // the check.
    act(() => stack.back());
    expect([screen.queryByRole('dialog'), routes()]).toEqual([null, ['List']]);
  });
});
