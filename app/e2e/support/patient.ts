import type { Page } from 'playwright-core';
import {
  answerQuestionnaire,
  pickStartDate,
  tapThroughPromo,
  todayForDateInput,
  type Answers,
} from './journey';
import { readStored, writeStored } from './stored';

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

/**
 * Changes stored profile fields and relaunches the app. Home's first load stores the profile it read
 * once more and may land after our write, so the write is checked after the relaunch and made again.
 */
export async function relaunchWithProfile(page: Page, patch: Record<string, unknown>): Promise<void> {
  const stayed = (profile: Record<string, unknown> | null) =>
    Object.entries(patch).every(([field, value]) => profile?.[field] === value);
  for (let attempt = 0; attempt < 3; attempt++) {
    const profile = (await readStored<Record<string, unknown>>(page, 'userData')) ?? {};
    await writeStored(page, 'userData', { ...profile, ...patch });
    await page.reload();
    await page
      .getByRole('heading', { name: /^-?\d+ день/ })
      .first()
      .waitFor();
    if (stayed(await readStored<Record<string, unknown>>(page, 'userData'))) return;
  }
  throw new Error(`the profile fields ${Object.keys(patch).join(', ')} did not stay stored`);
}
