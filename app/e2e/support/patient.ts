import type { Page } from 'playwright-core';
import {
  answerQuestionnaire,
  pickStartDate,
  tapThroughPromo,
  todayForDateInput,
  type Answers,
} from './journey';

/** A patient of 70 kg and 175 cm (calorie type 1) with no disease and no restrictions. */
export const PLAIN_PATIENT: Answers = { weight: '70', height: '175' };

/** The calendar date `days` after `from`, as Home's title shows it: DD.MM. */
export function dayMonth(days: number, from = new Date()): string {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** Home's title of the page of day number `index` for a plan started `startedDaysAgo` days ago. */
export function dayHeading(index: number, startedDaysAgo = 0): string {
  return `${index + 1} день (${dayMonth(index - startedDaysAgo)})`;
}

/** Promo, questionnaire and a start date today, up to Home's first page. */
export async function startPlan(page: Page, answers: Answers = PLAIN_PATIENT): Promise<void> {
  await tapThroughPromo(page);
  await answerQuestionnaire(page, answers);
  await pickStartDate(page, todayForDateInput());
  await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
}
