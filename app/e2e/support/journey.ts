import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './paths';

/** Keeps a screenshot of what the patient sees, under app/test-results/<journey>/. */
export async function snapshot(page: Page, journey: string, name: string): Promise<void> {
  const folder = join(artifactsDir, journey);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** Today as the date input writes it (YYYY-MM-DD, local calendar). */
export function todayForDateInput(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface Answers {
  weight: string;
  height: string;
  disease?: string;
  restrictions?: string[];
}

/** Taps through the seven promo slides into the questionnaire. */
export async function tapThroughPromo(page: Page, shots?: string): Promise<void> {
  const titles = [
    'Меню на каждый день',
    'Управляйте своим меню',
    'Простые перекусы из магазина',
    '17 статей про Веларо от',
    'Напоминания, что пора есть',
    'Самая полная база',
    'Список покупок создается сам',
  ];
  for (const [i, title] of titles.entries()) {
    const heading = page.getByRole('heading', { name: title });
    await heading.waitFor();
    // Let the slide settle so the tap lands on it, not mid-slide.
    await page.waitForTimeout(400);
    if (shots) await snapshot(page, shots, `promo-${i + 1}`);
    await heading.click();
  }
}

/** Answers steps 1 to 5; leaves the questionnaire on step 6. */
export async function answerQuestionnaire(page: Page, answers: Answers, shots?: string): Promise<void> {
  const next = page.getByRole('button', { name: 'Далее' });
  await page.getByText('1/6').waitFor();
  if (shots) await snapshot(page, shots, 'step-1');
  await next.click();

  await page.getByText('2/6').waitFor();
  await page.getByRole('textbox', { name: 'Вес' }).fill(answers.weight);
  if (shots) await snapshot(page, shots, 'step-2');
  await next.click();

  await page.getByText('3/6').waitFor();
  await page.getByRole('textbox', { name: 'Рост' }).fill(answers.height);
  if (shots) await snapshot(page, shots, 'step-3');
  await next.click();

  await page.getByText('4/6').waitFor();
  if (answers.disease) await page.getByRole('button', { name: answers.disease, exact: true }).click();
  if (shots) await snapshot(page, shots, 'step-4');
  await next.click();

  await page.getByText('5/6').waitFor();
  for (const restriction of answers.restrictions ?? [])
    await page.getByRole('button', { name: restriction, exact: true }).click();
  if (shots) await snapshot(page, shots, 'step-5');
  await next.click();

  await page.getByText('6/6').waitFor();
  if (shots) await snapshot(page, shots, 'step-6');
}

/** On step 6: opens the date picker and picks a date, which starts the plan creation. */
export async function pickStartDate(page: Page, date = todayForDateInput()): Promise<void> {
  await page.getByRole('button', { name: 'Выбрать дату' }).click();
  await page.getByLabel('Дата старта').fill(date);
}
