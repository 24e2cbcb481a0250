/*
 * Pins down how a user's profile is built from defaults, questionnaire answers, a server copy or
 * stored data, and how values are read from it. The builders take the current moment as an
 * argument, so one fixed date makes every expected timestamp exact. Most cases compare only the
 * fields that matter to them; the default profiles are compared whole.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileCopy } from './contract';
import {
  bmi,
  calorieType,
  excludeText,
  homeDefaultProfile,
  homeRefreshProfile,
  questionnaireProfile,
  readAccount,
  readProfile,
  settingsDefaultProfile,
  signInProfile,
  startupProfile,
  weightKg,
  type UserData,
} from './profile';

const NOW = new Date('2026-03-05T06:15:00.000Z');
const NOW_ISO = NOW.toISOString();
const EARLIER_ISO = '2026-01-10T09:00:00.000Z';
const CHOSEN_ISO = '2026-03-09T06:15:00.000Z';

const timesOf = (profile: UserData) => profile.notifications.map((n) => n.time);

describe('default profiles', () => {
  it.each<[string, (now: Date) => UserData, Partial<UserData>, string]>([
    ['start-up', startupProfile, { initDate: NOW_ISO, weight: 50 }, '7:30'],
    ['day menu on opening', homeDefaultProfile, {}, '9:00'],
    ['day menu after the day list', homeRefreshProfile, { initDate: NOW_ISO }, '9:00'],
    ['settings', settingsDefaultProfile, { initDate: NOW_ISO }, '7:30'],
  ])('%s', (_, build, own, firstTime) => {
    const profile = build(NOW);
    // `toEqual` also fails on extra defined fields, so a row whose own part is `{}` proves that
    // neither `initDate` nor `weight` is set.
    expect(profile).toEqual({
      currentDay: 0,
      startDate: NOW_ISO,
      index: 0,
      imtType: 0,
      excludeList: [],
      sendNotificationEat: true,
      sendNotificationWater: true,
      notifications: [firstTime, '10:30', '13:00', '16:00', '20:00'].map((time) => ({
        title: 'Пора готовить или разогревать еду',
        time,
      })),
      ...own,
    });
  });
});

describe('questionnaireProfile', () => {
  const answers = {
    weight: '72',
    index: 23.5,
    imtType: 1,
    disease: 3,
    excludeList: [4, 6],
    startDate: new Date(CHOSEN_ISO),
  };

  it('writes the answers and keeps only e-mail and creation time of the stored profile', () => {
    // The stored calorie type, disease and exclusions differ from the answers, so any that leaked
    // through would show. `initDate` is overridden last because `signInProfile` stamps it with
    // `NOW`.
    const stored: UserData = {
      ...signInProfile(
        { email: 'a@b.ru', startDate: EARLIER_ISO, imtType: 2, disease: 1, exclude: '5' },
        NOW,
      ),
      initDate: EARLIER_ISO,
    };
    const profile = questionnaireProfile(answers, stored, NOW);
    // The start date goes in as a `Date` and comes out as ISO text.
    expect(profile).toMatchObject({
      startDate: CHOSEN_ISO,
      initDate: EARLIER_ISO,
      email: 'a@b.ru',
      index: 23.5,
      imtType: 1,
      disease: 3,
      weight: '72',
      excludeList: [4, 6],
      currentDay: 0,
    });
    expect(timesOf(profile)[0]).toBe('9:00');
  });

  it('with no stored profile it is created now and has no e-mail', () => {
    const profile = questionnaireProfile({ ...answers, disease: null }, null, NOW);
    expect(profile.initDate).toBe(NOW_ISO);
    expect(profile.disease).toBeNull();
    // The key itself must be absent; `toMatchObject` would not notice an extra one.
    expect(profile).not.toHaveProperty('email');
  });
});

describe('signInProfile', () => {
  const copy: ProfileCopy = {
    email: 'a@b.ru',
    startDate: EARLIER_ISO,
    imtType: 2,
    disease: 7,
    exclude: '4,6',
  };

  it('takes the four fields and the e-mail from the server copy', () => {
    // Excluded ids stay strings after the split. The copy has no weight or index, so 50 and 0 are
    // the defaults.
    expect(signInProfile(copy, NOW)).toMatchObject({
      startDate: EARLIER_ISO,
      initDate: NOW_ISO,
      imtType: 2,
      disease: 7,
      excludeList: ['4', '6'],
      email: 'a@b.ru',
      weight: 50,
      index: 0,
    });
  });

  it.each<[string, Partial<ProfileCopy> & Record<string, unknown>, Partial<UserData>]>([
    ['an empty exclude gives no restrictions', { exclude: '' }, { excludeList: [] }],
    ['a missing exclude gives no restrictions', { exclude: undefined }, { excludeList: [] }],
    ['a missing calorie type gives 0', { imtType: null }, { imtType: 0 }],
    ['no start date starts the plan now', { startDate: null }, { startDate: NOW_ISO }],
    ['an unreadable start date starts the plan now', { startDate: 'soon' }, { startDate: NOW_ISO }],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so even an explicit `undefined` replaces the copy's value.
    expect(signInProfile({ ...copy, ...change } as ProfileCopy, NOW)).toMatchObject(expected);
  });
});

describe('readProfile', () => {
  // Each row is an argument list, so `[[1]]` passes the array `[1]`. The JSON text of an object is
  // refused too: it is not parsed here.
  it.each<[unknown]>([[null], ['{"a":1}'], [[1]], [7]])('%j is no profile', (value) => {
    expect(readProfile(value, NOW)).toBeNull();
  });

  it('keeps what is stored, fills what is missing, and carries unknown fields', () => {
    const stored = {
      weight: '70',
      imtType: '1',
      excludeList: ['4', null],
      notifications: [{ title: 'x', time: '8:15' }],
      extra: 1,
    };
    const profile = readProfile(stored, NOW);
    // `imtType` becomes a number while `weight` keeps its text, and the null exclusion is dropped.
    expect(profile).toMatchObject({
      weight: '70',
      imtType: 1,
      excludeList: ['4'],
      startDate: NOW_ISO,
      extra: 1,
    });
    // Notifications are filled by position: the one stored time keeps the first place and the
    // defaults supply the other four.
    expect(profile && timesOf(profile)).toEqual(['8:15', '10:30', '13:00', '16:00', '20:00']);
    // Unlike `startDate`, a missing creation time is not filled in.
    expect(profile).not.toHaveProperty('initDate');
  });

  it('a complete profile reads back unchanged', () => {
    const profile = questionnaireProfile(
      { weight: '60', index: 20, imtType: 1, disease: null, excludeList: [5], startDate: NOW },
      null,
      NOW,
    );
    // The JSON round trip stands for storage; it would expose a `Date` left in the profile, since
    // that comes back as a string.
    expect(readProfile(JSON.parse(JSON.stringify(profile)), NOW)).toEqual(profile);
  });
});

describe('profile values', () => {
  it.each<[unknown, number]>([
    ['72', 72],
    [80, 80],
    ['65.5', 65.5],
    [undefined, 50],
    ['', 50],
    ['abc', 50],
  ])('weight %j counts as %d kg', (weight, expected) => {
    // Missing, empty and non-numeric weights all fall back to 50.
    expect(weightKg({ weight: weight as string })).toBe(expected);
  });

  it.each<[(number | string)[], string]>([
    [[4, -1], '4,-1'],
    [['6', '4'], '6,4'],
    [[], ''],
  ])('excludeText(%j) is %j', (list, expected) => {
    // The ids keep the list's order, unsorted, and -1 is written like any other.
    expect(excludeText(list)).toBe(expected);
  });

  it.each([
    [70, 175, 1],
    [50, 170, 2],
    [91, 175, 1],
    [92, 175, 0],
  ])('weight %d kg, height %d cm gives calorie type %d', (w, h, type) => {
    // With height in metres, 91 / 1.75² is about 29.7 and stays type 1, while 92 / 1.75² is about
    // 30.04 and gives 0. 50 / 1.7² is about 17.3, hence 2.
    expect(calorieType(bmi(w, h))).toBe(type);
  });

  it.each([
    [18.49, 2],
    [18.5, 1],
    [29.9, 1],
    [29.95, 0],
  ])('a BMI of %d gives calorie type %d', (index, type) => {
    // 18.5 already belongs to type 1, and the upper limit falls between 29.9 and 29.95, not at 30.
    expect(calorieType(index)).toBe(type);
  });

  it.each<[unknown, boolean]>([
    [{ id: 3, api_token: 'T' }, true],
    [{ id: 3 }, false],
    [null, false],
  ])('readAccount(%j) finds an account: %s', (value, expected) => {
    // An id alone is not enough: without `api_token` the result is null.
    expect(readAccount(value) !== null).toBe(expected);
  });
});
