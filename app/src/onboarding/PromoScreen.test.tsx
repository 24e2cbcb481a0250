/*
 * Checks the promo slides: which of them are drawn at first, what makes the rest appear, and how
 * taps or elapsed time lead to the questionnaire. Picture events are fired by hand, and time moves
 * only through the harness clock, so no test waits for real seconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from './harness';
import { BAR_MS } from './promoModel';
import { PromoScreen } from './PromoScreen';

/**
 * `hidden: true` is needed because every slide but the current one is `aria-hidden` and would
 * otherwise be left out.
 */
const slideTitles = () =>
  screen.getAllByRole('heading', { level: 1, hidden: true }).map((heading) => heading.textContent);

describe('PromoScreen', () => {
  it('shows the first slide, then the other six with their line breaks and highlighted numbers once its picture is on display', async () => {
    const { statusBar } = renderScreen('Promo', PromoScreen);
    expect(slideTitles()).toEqual(['Меню на каждый день']);
    // All seven sections exist from the start; only their contents wait.
    expect(document.querySelectorAll('section')).toHaveLength(7);
    expect(document.querySelectorAll('img')).toHaveLength(1);

    fireEvent.load(document.querySelector('img')!);
    // The other slides follow a promise that starts at the load event, so they are not there
    // synchronously.
    await waitFor(() => expect(slideTitles()).toHaveLength(7));
    expect(slideTitles()).toEqual([
      'Меню на каждый день',
      'Управляйте своим меню',
      'Простые перекусы из магазина',
      '17 статей про Веларо от \nпрофессионалов',
      'Напоминания, что пора есть \nи пить воду',
      'Самая полная база \nможно/нельзя',
      'Список покупок создается сам',
    ]);
    const numbers = document.querySelectorAll('strong');
    // The number sits in its own `strong`, so the parent's text proves that the parts around it
    // join with the right spaces.
    expect([...numbers].map((n) => n.parentElement?.textContent)).toEqual([
      'более 500 вариантов для замены',
      'более 70 вариантов',
    ]);
    expect(document.querySelectorAll('img')).toHaveLength(7);
    expect(statusBar.styles.at(-1)).toEqual({ color: '#000000', content: 'light' });
  });

  it.each([
    ['its picture fails', () => fireEvent.error(document.querySelector('img')!)],
    ['the slides are tapped on', () => fireEvent.click(document.querySelector('section')!.parentElement!)],
  ])('shows the other slides at once when %s', async (_case, happen) => {
    renderScreen('Promo', PromoScreen);
    happen();
    await waitFor(() => expect(slideTitles()).toHaveLength(7));
  });

  it('opens the questionnaire once, after seven taps', async () => {
    const { routes } = renderScreen('Promo', PromoScreen);
    const slides = document.querySelector('[aria-roledescription="слайд"]')?.parentElement;
    // Six taps go from slide 1 to slide 7; the seventh has no slide left and opens the
    // questionnaire.
    for (let tap = 0; tap < 6; tap++) await userEvent.click(slides!);
    expect(routes()).toEqual(['Promo']);
    await userEvent.click(slides!);
    expect(routes()).toEqual(['Promo', 'Interview']);
  });

  it('opens the questionnaire by itself after 35 s', () => {
    const { clock, routes } = renderScreen('Promo', PromoScreen);
    // Seven bars of 5000 ms make 35000 ms: at 34999 nothing has opened, and one more millisecond
    // opens the route.
    act(() => clock.advance(7 * BAR_MS - 1));
    expect(routes()).toEqual(['Promo']);
    act(() => clock.advance(1));
    expect(routes()).toEqual(['Promo', 'Interview']);
    expect(screen.getByRole('heading', { name: 'Экран Interview' })).toBeTruthy();
  });
});
