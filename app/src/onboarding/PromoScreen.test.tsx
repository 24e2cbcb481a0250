import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from './harness';
import { BAR_MS } from './promoModel';
import { PromoScreen } from './PromoScreen';

const slideTitles = () =>
  screen.getAllByRole('heading', { level: 1, hidden: true }).map((heading) => heading.textContent);

describe('PromoScreen', () => {
  it('shows the seven slides with their line breaks and highlighted numbers', () => {
    const { statusBar } = renderScreen('Promo', PromoScreen);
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
    expect([...numbers].map((n) => n.parentElement?.textContent)).toEqual([
      'более 500 вариантов для замены',
      'более 70 вариантов',
    ]);
    expect(statusBar.styles.at(-1)).toEqual({ color: '#000000', content: 'light' });
  });

  it('opens the questionnaire once, after seven taps', async () => {
    const { routes } = renderScreen('Promo', PromoScreen);
    const slides = document.querySelector('[aria-roledescription="слайд"]')?.parentElement;
    for (let tap = 0; tap < 6; tap++) await userEvent.click(slides!);
    expect(routes()).toEqual(['Promo']);
    await userEvent.click(slides!);
    expect(routes()).toEqual(['Promo', 'Interview']);
  });

  it('opens the questionnaire by itself after 35 s', () => {
    const { clock, routes } = renderScreen('Promo', PromoScreen);
    act(() => clock.advance(7 * BAR_MS - 1));
    expect(routes()).toEqual(['Promo']);
    act(() => clock.advance(1));
    expect(routes()).toEqual(['Promo', 'Interview']);
    expect(screen.getByRole('heading', { name: 'Экран Interview' })).toBeTruthy();
  });
});
