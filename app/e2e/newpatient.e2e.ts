/*
 * Drives the app in a real browser through what a new patient meets: the promo carousel, the
 * six-step questionnaire, the support form, settings, the sign-in screen and the start date
 * calendar. Each test asks for a page of its own and walks it by visible Russian labels, saving
 * pictures on the way; most also expect an empty list of accessibility faults at the states they
 * stop in. The tests share one journeys object for pages and server address. The last group starts
 * a second browser in English but loads the app from that same server.
 */
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MONTHS, MONTHS_OF } from '../src/shell/controls/dateControl';
import { seriousFaults } from './support/axe';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './support/browser';
import { answerQuestionnaire, snapshot, tapThroughPromo } from './support/journey';
import { setUpJourneys } from './support/setup';
import { readStored } from './support/stored';

const JOURNEY = 'newpatient';
/**
 * A page from freshPage starts at the carousel; one from newPatient can open the menu straight
 * away.
 */
const journeys = setUpJourneys();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from zero, hence the added one: 5 March 2025 gives 05.03.2025.
 */
const dotted = (date: Date) => `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
/**
 * The form the calendar's day buttons are named by: no leading zero, and the month word from
 * MONTHS_OF, which the month heading doesn't use.
 */
const spoken = (date: Date) => `${date.getDate()} ${MONTHS_OF[date.getMonth()]} ${date.getFullYear()}`;
/**
 * Resolves when the click is done, not when a step has changed, so callers wait for the step
 * counter or the refusal text themselves.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Далее' }).click();

/**
 * Names are matched exactly because Playwright otherwise accepts any label containing the text.
 * Waiting for the heading means the caller gets the page with the chosen screen already open.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: entry, exact: true }).waitFor();
}

/** Words of an element's text grouped by the line they stand on. */
function wordsPerLine(page: Page, selector: string): Promise<string[][]> {
  // This callback runs inside the page, so it can't use helpers of this module, and it returns
  // plain arrays that can be carried back to the test.
  return page.locator(selector).evaluate((element) => {
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        // One text node can wrap over several lines, so each word is measured by a range of its
        // own.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Rounding puts words with slightly different tops under one key: 119.8 and 120.3 both
        // become 120.
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, [...(lines.get(top) ?? []), match[0]]);
      }
    }
    // Sorted by height on the page, so the first array is the top line; words within a line keep
    // document order.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });
}

describe('the promo carousel', () => {
  it('counts each of seven quick taps and opens the questionnaire', async () => {
    const page = await journeys.freshPage();
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    expect(await seriousFaults(page)).toEqual([]);
    await snapshot(page, JOURNEY, 'promo-1');
    for (let tap = 0; tap < 7; tap++) {
      await page.mouse.click(195, 420);
      // A person's quick taps, not a check of speed.
      await page.waitForTimeout(100);
    }
    // Read at once, before the timeline could fill a bar by itself (5000 ms each).
    expect(await page.locator('[data-full="true"]').count()).toBe(7);
    await page.getByText('1/6').waitFor();
  });

  it('stops after four quick taps on slide 5, whose title lines are balanced', async () => {
    const page = await journeys.freshPage();
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    for (let tap = 0; tap < 4; tap++) {
      await page.mouse.click(195, 420);
      await page.waitForTimeout(100);
    }
    // Four taps from slide 1 pass slides 1 to 4, which leaves four full bars and slide 5 showing.
    expect(await page.locator('[data-full="true"]').count()).toBe(4);
    const title = page.getByRole('heading', { name: 'Напоминания, что пора есть' });
    await expect
      .poll(() => title.evaluate((h) => h.closest('section')?.getAttribute('aria-hidden')))
      .toBe('false');
    await page.waitForTimeout(400);
    await snapshot(page, JOURNEY, 'promo-5');
    const lines = await wordsPerLine(page, 'section[aria-label="5 из 7"] h1');
    // Proves the whole title was measured; with no words found, the check for lone short words
    // would pass on nothing.
    expect(lines.flat().join(' ')).toBe('Напоминания, что пора есть и пить воду');
    // No short word left alone on a line ("…что пора / есть / и пить воду").
    expect(lines.filter((words) => words.length === 1 && words[0]!.length < 6)).toEqual([]);
  });
});

describe('the questionnaire', () => {
  it('explains each refused weight and height, takes 72,5 kg and a start date from today', async () => {
    const page = await journeys.freshPage();
    await tapThroughPromo(page);
    await page.getByText('1/6').waitFor();
    await snapshot(page, JOURNEY, 'step-1');
    expect(await seriousFaults(page)).toEqual([]);
    await next(page);

    const weight = page.getByRole('textbox', { name: 'Вес' });
    // Pairs of what is typed and what the field then holds. 29 and 301 lie just outside 30–300,
    // the letter in the third is dropped and leaves 7, and 72,55 stays as typed but is refused for
    // its second decimal.
    const refusedWeights: [string, string][] = [
      ['29', '29'],
      ['301', '301'],
      ['7o', '7'],
      ['72,55', '72,55'],
    ];
    for (const [typed, shown] of refusedWeights) {
      await weight.fill('');
      // Real key presses, one by one, let the field filter each character. Typing adds to what is
      // there, so the field is emptied first.
      await weight.pressSequentially(typed);
      expect(await weight.inputValue()).toBe(shown);
      await next(page);
      await page.getByText('Введите вес от 30 до 300 кг').waitFor();
      expect(await page.getByText('2/6').count()).toBe(1);
    }
    await snapshot(page, JOURNEY, 'weight-refused');
    expect(await seriousFaults(page)).toEqual([]);
    await weight.fill('');
    await weight.pressSequentially('72,5');
    await next(page);

    const height = page.getByRole('textbox', { name: 'Рост' });
    await page.getByText('3/6').waitFor();
    for (const typed of ['99', '251']) {
      await height.fill(typed);
      await next(page);
      await page.getByText('Введите рост от 100 до 250 см').waitFor();
    }
    await snapshot(page, JOURNEY, 'height-refused');
    expect(await seriousFaults(page)).toEqual([]);
    await height.fill('175');
    // The first press submits the height; the next two accept steps 4 and 5 as they stand.
    for (const step of ['4/6', '5/6', '6/6']) {
      await next(page);
      await page.getByText(step).waitFor();
      expect(await seriousFaults(page)).toEqual([]);
    }

    await page.getByRole('button', { name: 'Выбрать дату' }).click();
    const calendar = page.getByRole('dialog', { name: 'Календарь' });
    const field = calendar.getByRole('textbox', { name: 'Дата старта' });
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    // Only digits are typed: 05.03.2025 goes in as 05032025.
    await field.pressSequentially(dotted(yesterday).replaceAll('.', ''));
    await calendar.getByText('План начинается сегодня или позже').waitFor();
    await snapshot(page, JOURNEY, 'start-date-past');
    expect(await seriousFaults(page)).toEqual([]);

    await field.fill('');
    // A complete, allowed date is enough: no further button is pressed before the plan's first day
    // appears.
    await field.pressSequentially(dotted(new Date()).replaceAll('.', ''));
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    // The comma typed in the form is stored as a point, and the weight as a string.
    await expect
      .poll(async () => (await readStored<{ weight: string }>(page, 'userData'))?.weight)
      .toBe('72.5');
  });
});

describe('the support form', () => {
  it('marks a field only after typing in it or sending, and says what is missing', async () => {
    const page = await journeys.newPatient();
    await openFromMenu(page, 'Поддержка');
    const email = page.getByLabel('Ваш e-mail');
    const message = page.getByLabel('Текст обращения');
    const marks = async () => [
      await email.getAttribute('aria-invalid'),
      await message.getAttribute('aria-invalid'),
    ];
    expect(await marks()).toEqual(['false', 'false']);
    await snapshot(page, JOURNEY, 'support-opened');
    expect(await seriousFaults(page)).toEqual([]);

    // One character is too short, and clicking the message moves focus away from the e-mail. The
    // message is focused but untouched, so it must stay unmarked until sending.
    await email.fill('a');
    await message.click();
    await page.getByText('Нужно не меньше 3 знаков').waitFor();
    expect(await marks()).toEqual(['true', 'false']);
    await page.getByRole('button', { name: 'Отправить' }).click();
    await page.getByText('Напишите текст обращения').waitFor();
    expect(await marks()).toEqual(['true', 'true']);
    await snapshot(page, JOURNEY, 'support-refused');
    expect(await seriousFaults(page)).toEqual([]);
  });
});

describe('settings', () => {
  it('have no serious accessibility fault, nor has their start date calendar', async () => {
    const page = await journeys.newPatient();
    await openFromMenu(page, 'Настройки');
    expect(await seriousFaults(page)).toEqual([]);
    // Matched by its ending, as the date in front changes daily.
    await page.getByRole('button', { name: /изменить$/ }).click();
    await page.getByRole('dialog', { name: 'Календарь' }).waitFor();
    expect(await seriousFaults(page)).toEqual([]);
  });
});

describe('sign-in where Google is not available', () => {
  it('says so in Russian and lets the patient go on', async () => {
    const page = await journeys.freshPage();
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    // Availability is switched off before the screen opens, so Login never starts with Google on
    // offer.
    await page.evaluate(() => {
      window.velaroTest!.signIn.available = false;
      window.velaroTest!.open('Login');
    });
    await page.getByRole('button', { name: 'Войти через Google' }).click();
    await page.getByText('Вход через Google здесь недоступен').waitFor();
    await snapshot(page, JOURNEY, 'login-unavailable');
    expect(await seriousFaults(page)).toEqual([]);
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await page.getByText('1/6').waitFor();
  });
});

describe('the date control in a browser set to English', () => {
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  beforeAll(async () => {
    // The language is a launch argument, so the journeys' shared browser can't be switched to it.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--lang=en-US'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads ДД.ММ.ГГГГ with Russian months in the questionnaire and in settings', async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    try {
      const page = await context.newPage();
      await page.goto(journeys.server.url);
      // Without this the test could pass in a Russian browser and prove nothing.
      expect(await page.evaluate(() => navigator.language)).toBe('en-US');
      await tapThroughPromo(page);
      await answerQuestionnaire(page, { weight: '70', height: '175' });
      await page.getByRole('button', { name: 'Выбрать дату' }).click();

      const today = new Date();
      const month = `${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
      const calendar = page.getByRole('dialog', { name: 'Календарь' });
      await calendar.getByRole('heading', { name: month }).waitFor();
      const field = calendar.getByRole('textbox', { name: 'Дата старта' });
      expect(await field.getAttribute('placeholder')).toBe('ДД.ММ.ГГГГ');
      const yesterday = new Date(today.getTime() - 24 * 3600 * 1000);
      // On the 1st, yesterday belongs to the month before the one on show, so the check is left
      // out.
      if (yesterday.getMonth() === today.getMonth())
        expect(await calendar.getByRole('button', { name: spoken(yesterday) }).isDisabled()).toBe(true);
      await snapshot(page, JOURNEY, 'calendar-english-browser');
      await calendar.getByRole('button', { name: spoken(today) }).click();
      await page.getByRole('heading', { name: '1 день' }).first().waitFor();

      await openFromMenu(page, 'Настройки');
      await page.getByRole('button', { name: `${dotted(today)} изменить` }).click();
      // Locators are looked up afresh at each use, so the same field and calendar now mean the
      // ones opened from settings.
      expect(await field.inputValue()).toBe(dotted(today));
      await calendar.getByRole('heading', { name: month }).waitFor();
      await snapshot(page, JOURNEY, 'settings-calendar-english-browser');
    } finally {
      await context.close();
    }
  });
});
