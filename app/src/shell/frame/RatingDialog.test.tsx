/*
 * Drives the rating dialog inside a small screen that wires it to useRatingActions, so a press
 * travels from the dialog's buttons through Home's handlers to the review, store and routes handed
 * back by renderInStack. The tests follow the star count, what rating or advice leads to, and how
 * the system Back is taken. The last table uses renderScreen instead, because it varies the
 * platform kind and the environment.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../platform/types';
import { renderScreen } from '../../test/renderScreen';
import { renderInStack } from './harness';
import { useRatingActions } from './HomePrompts';
import { RatingDialog } from './RatingDialog';

/**
 * Keeps RatingDialog mounted and flips `open`, since the stars live in the dialog's own state and
 * unmounting would reset them to none. The same `close` serves the dialog and its actions.
 */
function RatingScreen() {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Снова
      </button>
      <RatingDialog open={open} onClose={close} {...useRatingActions(close)} />
    </main>
  );
}

const dialog = () => within(screen.getByRole('dialog', { name: 'Нравится Веларо?' }));
/**
 * Needs at least one pressed star: getAllByRole throws when nothing matches, rather than giving an
 * empty list.
 */
const pressedStars = () =>
  dialog()
    .getAllByRole('button', { pressed: true })
    .map((star) => star.getAttribute('aria-label'));

describe('rating dialog', () => {
  it('fills the stars up to the one pressed and rates with that many', async () => {
    const { review, store } = renderInStack('Home', RatingScreen);
    await userEvent.click(dialog().getByRole('button', { name: '5 звёзд' }));
    // Going from 5 down to 3 shows that a lower star takes fill away: `i < rating` then holds for
    // indexes 0, 1 and 2.
    await userEvent.click(dialog().getByRole('button', { name: '3 звезды' }));
    expect(pressedStars()).toEqual(['1 звезда', '2 звезды', '3 звезды']);

    await userEvent.click(dialog().getByRole('button', { name: '4 звезды' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Оценить' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // onRate starts handleRate without waiting for it, so the stored flag may come after the click
    // has settled and has to be polled for.
    await waitFor(async () => expect(await store.retrieveData('hasReview')).toBe(true));
    expect(review.requestCount).toBe(1);
  });

  it('keeps the rating between openings; fewer than four stars only close it', async () => {
    const { review } = renderInStack('Home', RatingScreen);
    await userEvent.click(dialog().getByRole('button', { name: '2 звезды' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Снова' }));
    expect(pressedStars()).toEqual(['1 звезда', '2 звезды']);
    await userEvent.click(dialog().getByRole('button', { name: 'Оценить' }));
    expect([screen.queryByRole('dialog'), review.requestCount]).toEqual([null, 0]);
  });

  it('"Дать нам совет" closes it and opens Support', async () => {
    const { routes } = renderInStack('Home', RatingScreen);
    await userEvent.click(dialog().getByText('Дать нам совет'));
    expect(routes()).toEqual(['Home', 'Support']);
    // Support is drawn by the same test screen, with a dialog of its own; Home's is closed.
    const home = document.querySelector<HTMLElement>('[data-route="Home"]') ?? document.createElement('div');
    expect(within(home).getByRole('button', { name: 'Снова', hidden: true })).toBeTruthy();
    expect(within(home).queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('closes on the system Back without leaving the screen', () => {
    const { stack, back } = renderInStack('Home', RatingScreen);
    // The first Back is taken by the sheet's BackCloses; with that unmounted, the second finds
    // Home alone in the stack and counts as an exit.
    act(() => stack.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => stack.back());
    expect(back.exitCount).toBe(1);
  });

  it.each<[Platform['kind'], Record<string, string>, boolean]>([
    ['web', {}, false],
    ['web', { VITE_STORE_URL: 'https://store.test/velaro' }, true],
    ['android', {}, true],
    ['ios', {}, true],
  ])('in a %s build with %j it opens: %s', (kind, env, opens) => {
    // RatingScreen starts with `open` true, so a missing dialog comes from the
    // ratingLeadsSomewhere check.
    renderScreen('Home', RatingScreen, { kind, env });
    expect(screen.queryByRole('dialog', { name: 'Нравится Веларо?' }) !== null).toBe(opens);
  });
});
