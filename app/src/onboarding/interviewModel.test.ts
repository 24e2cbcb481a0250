/*
 * Tests the questionnaire's reducer by folding lists of actions over a state and checking the
 * result, along with the text conversion and the reading of stored data. Most cases begin from the
 * blank interview or from one placed directly at a step, with a fixed date so that whole states
 * can be compared. The store tests use in-memory storage and feed what `readOpening` returns into
 * the same reducer.
 */
import { describe, expect, it } from 'vitest';
import { DISEASES } from '../foundation/profile';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import {
  initialInterview,
  interviewReducer,
  measureText,
  readOpening,
  type InterviewAction,
  type InterviewState,
  type Step,
} from './interviewModel';
import { plant } from '../test/store';

const NOW = new Date('2026-03-10T08:30:00');
/**
 * Positions are looked up by name, so the tests survive a reordering of the disease list.
 */
const CHOLECYSTITIS = DISEASES.indexOf('Холецистит');
const HEPATITIS = DISEASES.indexOf('Гепатит');
/**
 * These are positions in the restriction list, not the values stored. Tapping positions 0 and 3
 * stores 4 and 6, while positions 2 and 4 both store -1.
 */
const PUREED = 0;
const SALT = 2;
const SUGAR = 3;
const KIDNEY = 4;

/**
 * Applies the actions from left to right, each to the state left by the one before.
 */
const run = (actions: InterviewAction[], from: InterviewState = initialInterview(NOW)) =>
  actions.reduce(interviewReducer, from);
/**
 * Jumps straight to a step without passing the checks of the earlier ones; `fields` is spread last
 * and so overrides the defaults.
 */
const atStep = (step: Step, fields: Partial<InterviewState> = {}) => ({
  ...initialInterview(NOW),
  step,
  ...fields,
});
const tapDiseases = (...positions: number[]) =>
  run(positions.map((position) => ({ type: 'disease', position }) as const));
const tapRestrictions = (...positions: number[]) =>
  run(positions.map((position) => ({ type: 'restriction', position }) as const));

describe('Next and Back', () => {
  // Columns: case name, starting step, fields set beforehand, step after Next, and whether the
  // error shows. The limits are inclusive, so 30 and 300 kg pass while 29,9 and 300,1 do not.
  // Weight takes one decimal after a comma or a point, height none.
  it.each<[string, Step, Partial<InterviewState>, Step, boolean]>([
    ['step 1 always', 1, {}, 2, false],
    ['a weight of 72', 2, { weight: '72' }, 3, false],
    ['a weight of exactly 30', 2, { weight: '30' }, 3, false],
    ['a weight of exactly 300', 2, { weight: '300' }, 3, false],
    ['an empty weight', 2, { weight: '' }, 2, true],
    ['a weight of 0', 2, { weight: '0' }, 2, true],
    ['a weight of 7 (typo)', 2, { weight: '7' }, 2, true],
    ['a weight of 301', 2, { weight: '301' }, 2, true],
    ['a weight with letters', 2, { weight: '7o' }, 2, true],
    ['a decimal weight with a point', 2, { weight: '72.5' }, 3, false],
    ['a decimal weight with a comma', 2, { weight: '72,5' }, 3, false],
    ['a weight of 29,9', 2, { weight: '29,9' }, 2, true],
    ['a weight of 300,1', 2, { weight: '300,1' }, 2, true],
    ['a weight with two decimals', 2, { weight: '72,55' }, 2, true],
    ['a weight ending in a comma', 2, { weight: '72,' }, 2, true],
    ['a decimal height', 3, { height: '175,5' }, 3, true],
    ['a height of 175', 3, { height: '175' }, 4, false],
    ['a height of exactly 100', 3, { height: '100' }, 4, false],
    ['a height of exactly 250', 3, { height: '250' }, 4, false],
    ['a height of 99', 3, { height: '99' }, 3, true],
    ['a height of 1750 (typo)', 3, { height: '1750' }, 3, true],
    ['an empty height', 3, { height: '' }, 3, true],
    ['step 4 always', 4, { error: true }, 5, false],
    ['step 5 always', 5, { error: true }, 6, false],
  ])('Next with %s', (_, step, fields, expectedStep, expectedError) => {
    // The blank interview starts with `error` true, so it is set to false here to show that a
    // refusal raises it. The rows for steps 4 and 5 set it back to true to show that Next clears
    // it there.
    const state = run([{ type: 'next' }], atStep(step, { error: false, ...fields }));
    expect([state.step, state.error]).toEqual([expectedStep, expectedError]);
  });

  it('clears the error as soon as the field changes', () => {
    const blocked = run([{ type: 'next' }], atStep(2));
    expect(blocked.error).toBe(true);
    // 6 kg is out of range too, yet the error goes: typing only clears it, and the value is judged
    // at the next Next.
    expect(run([{ type: 'weight', text: '6' }], blocked).error).toBe(false);
  });

  it('keeps the answers while stepping back and forth', () => {
    // The steps run 1, 2, 3, 2, 1; going back is never checked and drops no answer.
    const state = run([
      { type: 'sex', sex: 1 },
      { type: 'next' },
      { type: 'weight', text: '64' },
      { type: 'next' },
      { type: 'back' },
      { type: 'back' },
    ]);
    expect(state).toMatchObject({ step: 1, sex: 1, weight: '64' });
    // Back on step 1 leaves the state as it is.
    expect(run([{ type: 'back' }], state).step).toBe(1);
  });

  it('has no step after 6', () => {
    expect(run([{ type: 'next' }], atStep(6)).step).toBe(6);
  });
});

describe('the typed value as stored', () => {
  // Surrounding spaces are trimmed and a comma becomes a point, so that `Number` can read the
  // stored text.
  it.each([
    ['72,5', '72.5'],
    [' 72.5 ', '72.5'],
    ['64', '64'],
  ])('%j is kept as %j', (typed, stored) => {
    expect(measureText(typed)).toBe(stored);
  });
});

describe('disease marking', () => {
  it('keeps several marks on screen but gives the profile only the disease marked last', () => {
    const state = tapDiseases(CHOLECYSTITIS, HEPATITIS);
    expect(state.chosenDisease).toBe(HEPATITIS);
    // Removing the last mark gives null and does not fall back to the disease marked earlier,
    // although that one still shows as marked.
    const unmarked = run([{ type: 'disease', position: HEPATITIS }], state);
    expect(unmarked.diseaseMarks[CHOLECYSTITIS]).toBe(true);
    expect(unmarked.diseaseMarks[HEPATITIS]).toBe(false);
    expect(unmarked.chosenDisease).toBeNull();
  });

  it('marks and unmarks with two taps on the same item', () => {
    const state = tapDiseases(HEPATITIS, HEPATITIS);
    expect(state.diseaseMarks.some(Boolean)).toBe(false);
    expect(state.chosenDisease).toBeNull();
  });
});

describe('restriction marking', () => {
  // Columns: case name, tapped positions, resulting values in the order they were marked, and the
  // mark of each item. The value -1 belongs to two items, so it is stored once and leaves only
  // when both are off. In the salt, sugar, salt, kidney case the list goes [-1], [-1, 6], [6], [6,
  // -1]: a value that comes back joins at the end.
  it.each<[string, number[], number[], boolean[]]>([
    ['pureed then sugar', [PUREED, SUGAR], [4, 6], [true, false, false, true, false]],
    ['sugar then pureed', [SUGAR, PUREED], [6, 4], [true, false, false, true, false]],
    ['pureed twice', [PUREED, PUREED], [], [false, false, false, false, false]],
    ['both items of -1', [SALT, KIDNEY], [-1], [false, false, true, false, true]],
    ['both items of -1, then salt off', [SALT, KIDNEY, SALT], [-1], [false, false, false, false, true]],
    ['salt on and off, then kidney', [SALT, SUGAR, SALT, KIDNEY], [6, -1], [false, false, false, true, true]],
    ['both items of -1 on and off', [SALT, KIDNEY, KIDNEY, SALT], [], [false, false, false, false, false]],
  ])('%s', (_, taps, restrictions, marks) => {
    const state = tapRestrictions(...taps);
    expect(state.restrictions).toEqual(restrictions);
    expect(state.restrictionMarks).toEqual(marks);
  });
});

describe('opening', () => {
  // The profile fields shared by the rows; each row adds its disease and may replace the
  // restriction list.
  const base = { currentDay: 0, imtType: 1, weight: '70', excludeList: [] };

  // Columns: case name, stored profile, expected disease, restriction values and item marks. Digit
  // texts such as '4' come back as numbers, position 0 counts as a real disease, and a stored -1
  // marks both items that share it. Unusable fields leave the answers blank without failing the
  // opening.
  it.each<[string, unknown, number | null, number[], boolean[]]>([
    ['nothing stored', null, null, [], [false, false, false, false, false]],
    [
      'a disease and texts of digits',
      { ...base, disease: 8, excludeList: ['4', '6'] },
      8,
      [4, 6],
      [true, false, false, true, false],
    ],
    ['Панкреатит (position 0)', { ...base, disease: 0 }, 0, [], [false, false, false, false, false]],
    [
      'a shared -1',
      { ...base, disease: null, excludeList: [-1] },
      null,
      [-1],
      [false, false, true, false, true],
    ],
    [
      'a broken record',
      { ...base, disease: 'x', excludeList: 'oops' },
      null,
      [],
      [false, false, false, false, false],
    ],
  ])('with %s', (_, profile, chosen, restrictions, marks) => {
    const state = run([{ type: 'opened', user: { id: 3, api_token: 'tok' }, profile }]);
    expect(state.token).toBe('tok');
    expect(state.chosenDisease).toBe(chosen);
    // Turns the marks into the list of marked positions, which must hold the restored disease and
    // nothing else.
    expect(state.diseaseMarks.map((on, i) => (on ? i : -1)).filter((i) => i >= 0)).toEqual(
      chosen === null ? [] : [chosen],
    );
    expect(state.restrictions).toEqual(restrictions);
    expect(state.restrictionMarks).toEqual(marks);
  });

  // Restoring has to record the disease in `markedDiseases` as well as in the visible marks, since
  // a tap decides by that list; otherwise the first tap would mark it again.
  it('unmarks a restored disease with one tap', () => {
    const state = run([
      { type: 'opened', user: null, profile: { ...base, disease: HEPATITIS } },
      { type: 'disease', position: HEPATITIS },
    ]);
    expect(state.diseaseMarks[HEPATITIS]).toBe(false);
    expect(state.chosenDisease).toBeNull();
  });

  it('reads "user" and "userData" from the store', async () => {
    const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
    void store.storeData('user', { id: 1, api_token: 'abc' });
    plant(store, { userData: { ...base, disease: 2, excludeList: [5] } });
    // `readOpening` only returns the action; the reducer is what turns the stored records into
    // state.
    const state = run([await readOpening(store)]);
    expect(state).toMatchObject({ token: 'abc', chosenDisease: 2, restrictions: [5] });
  });

  it('starts blank without a token when nothing is stored', async () => {
    const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
    const state = run([await readOpening(store)]);
    // Absent records must change nothing at all, so the whole state is compared with a blank one.
    expect(state).toEqual(initialInterview(NOW));
  });
});

describe('the date step', () => {
  it('shows the picker only on step 6 and hides it when closed or picked', () => {
    // Off step 6 the request is ignored and is not remembered for later.
    expect(run([{ type: 'showPicker' }], atStep(5)).pickerShown).toBe(false);
    const shown = run([{ type: 'showPicker' }], atStep(6));
    expect(shown.pickerShown).toBe(true);
    expect(run([{ type: 'closePicker' }], shown).pickerShown).toBe(false);
    const date = new Date('2026-03-12T08:30:00');
    // Picking does two things in one action: it stores the date and hides the picker. Closing only
    // hides it and leaves the start date alone.
    expect(run([{ type: 'picked', date }], shown)).toMatchObject({ pickerShown: false, startDate: date });
  });
});
