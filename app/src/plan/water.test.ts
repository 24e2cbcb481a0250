/*
 * Pins the water arithmetic, its Russian texts and the daily record with tables of cases. A
 * profile gives the target through `waterNeedFor`, glasses are summed by `drunkLitres`, and the
 * two amounts meet in the percentage and the "из" text. The record cases follow a stored value
 * through its day: it is read leniently, `checkDate` decides whether its glasses still count, and
 * changed glasses go back under the record's own date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addWater,
  checkDate,
  cupText,
  drinkWaterPercent,
  drunkLitres,
  readWaterRecord,
  removeItem,
  waterAmountText,
  waterNeedFor,
  readDoctorWaterText,
  litresText,
  waterRecordWith,
  type WaterCup,
  type WaterRecord,
} from './water';

/**
 * Builds glasses from bare values; the cast lets through broken ones, such as a word or null,
 * which a leniently read record may hold.
 */
const cups = (...values: unknown[]) => values.map((value) => ({ time: '09:00', value }) as WaterCup);

describe('water target', () => {
  // 70 kg gives (3 × 70 − 100) / 100 = 1.1 exactly, so `toBe` can be used. 34 kg would come to
  // 0.02 and 20 kg to −0.4, and both are raised to 0.5. A doctor's figure within 0.5–5 replaces
  // the formula; 6 and 0.4 fall outside and the weight decides again.
  it.each<{ name: string; profile: Parameters<typeof waterNeedFor>[0]; litres: number }>([
    { name: 'no profile', profile: null, litres: 3 },
    { name: '70 kg', profile: { weight: 70 }, litres: 1.1 },
    { name: '100 kg typed as digits', profile: { weight: '100' }, litres: 2 },
    { name: 'no weight, counted as 50 kg', profile: {}, litres: 0.5 },
    // The formula gives half a litre at 50 kg; below that the target stays at half a litre.
    { name: '51 kg', profile: { weight: 51 }, litres: 0.53 },
    { name: '50 kg', profile: { weight: 50 }, litres: 0.5 },
    { name: '40 kg', profile: { weight: 40 }, litres: 0.5 },
    { name: '34 kg', profile: { weight: 34 }, litres: 0.5 },
    { name: '33⅓ kg', profile: { weight: 100 / 3 }, litres: 0.5 },
    { name: '20 kg', profile: { weight: 20 }, litres: 0.5 },
    { name: "70 kg with the doctor's 1.8 l", profile: { weight: 70, doctorWaterNeed: 1.8 }, litres: 1.8 },
    { name: "20 kg with the doctor's 0.5 l", profile: { weight: 20, doctorWaterNeed: 0.5 }, litres: 0.5 },
    { name: "no weight with the doctor's 5 l", profile: { doctorWaterNeed: 5 }, litres: 5 },
    { name: '70 kg with a stored 6 l, unusable', profile: { weight: 70, doctorWaterNeed: 6 }, litres: 1.1 },
    { name: '70 kg with a stored 0.4 l', profile: { weight: 70, doctorWaterNeed: 0.4 }, litres: 1.1 },
  ])('$name gives $litres l', ({ profile, litres }) => {
    expect(waterNeedFor(profile)).toBe(litres);
  });

  // Carries the raised target on into the percentage and the text: at 40 kg the bare formula gives
  // 0.2 l, so without the floor 0.2 l drunk would already read as 100 per cent.
  it.each([
    { weight: 34, drunk: 0.5, percent: 100, text: '0.5 л. из 0.5 л.' },
    { weight: 40, drunk: 0.2, percent: 40, text: '0.2 л. из 0.5 л.' },
  ])(
    'at $weight kg, $drunk l drunk is $percent per cent and reads $text',
    ({ weight, drunk, percent, text }) => {
      const need = waterNeedFor({ weight });
      expect([drinkWaterPercent(drunk, need), waterAmountText(drunk, need)]).toEqual([percent, text]);
    },
  );
});

describe("the doctor's target as typed in settings", () => {
  // "0,49" and "5,01" are well-formed but out of range; "1,5 л" and ",5" fail the pattern, which
  // wants a leading digit and nothing after the number. "1," passes because the digits after the
  // mark are optional.
  it.each<[string, ReturnType<typeof readDoctorWaterText>]>([
    ['1,5', { kind: 'set', litres: 1.5 }],
    ['1.5', { kind: 'set', litres: 1.5 }],
    [' 2 ', { kind: 'set', litres: 2 }],
    ['0,5', { kind: 'set', litres: 0.5 }],
    ['0,49', { kind: 'invalid' }],
    ['5', { kind: 'set', litres: 5 }],
    ['5,01', { kind: 'invalid' }],
    ['1,', { kind: 'set', litres: 1 }],
    ['', { kind: 'clear' }],
    ['   ', { kind: 'clear' }],
    ['полтора', { kind: 'invalid' }],
    ['1,5 л', { kind: 'invalid' }],
    [',5', { kind: 'invalid' }],
  ])('"%s" reads as %j', (text, expected) => {
    expect(readDoctorWaterText(text)).toEqual(expected);
  });

  it.each([
    [1.5, '1,5'],
    [2, '2'],
    [0.75, '0,75'],
  ])('%d l is written %s', (litres, text) => {
    expect(litresText(litres)).toBe(text);
  });
});

describe('water sums and texts', () => {
  // Text digits count, so '150' and 1000 make 1.15 l, while a word or null adds nothing. Whole
  // millilitres are summed and divided once, which gives exactly 0.3 where 0.1 + 0.2 in litres
  // would not.
  it.each([
    [cups(200, 300), 0.5],
    [cups(100, 200), 0.3],
    [cups('150', 1000), 1.15],
    [cups('много', null, 200), 0.2],
    [[], 0],
  ])('glasses %j hold %d l', (list, litres) => {
    expect(drunkLitres(list)).toBe(litres);
  });

  // 0.005 of 1 l is 0.5 per cent and goes up to 1; 0.004 is 0.4 and drops to 0.
  it.each([
    [0.5, 1.1, 45],
    [0.15, 2, 8],
    [0.005, 1, 1],
    [0.004, 1, 0],
    [1.1, 1.1, 100],
    [0, 0.5, 0],
  ])('%s l of %s l is %s per cent', (x, need, percent) => {
    expect(drinkWaterPercent(x, need)).toBe(percent);
  });

  // 0.15 l is 1.5 tenths and goes up to 0.2; a bare `toFixed(1)` would give 0.1, since binary 0.15
  // lies just under the half.
  it.each([
    [0.5, 1.1, '0.5 л. из 1.1 л.'],
    [0, 0.5, '0.0 л. из 0.5 л.'],
    [0.15, 2, '0.2 л. из 2.0 л.'],
    [1.25, 1.1, '1.3 л. из 1.1 л.'],
  ])('%d l of %d l reads %s', (drunk, need, text) => {
    expect(waterAmountText(drunk, need)).toBe(text);
  });

  it('labels a glass in millilitres', () => {
    expect(cupText(300)).toBe('300 мл');
  });
});

// A stored date is an instant in UTC; which day it belongs to depends on the zone.
describe.each(['Europe/Moscow', 'America/New_York'])('the day of the water record in %s', (tz) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  const recordAt = (date: Date, glasses = cups(200, 300)): WaterRecord => ({
    date: date.toISOString(),
    waterCups: glasses,
  });

  it('nothing stored: a record of now without glasses is started', () => {
    const now = new Date(2027, 2, 5, 9, 0);
    expect(checkDate(null, now)).toEqual({
      kind: 'started',
      record: { date: now.toISOString(), waterCups: [] },
    });
  });

  // Rows hold date parts, not dates, because the table is built before `beforeAll` sets the zone.
  // Months count from zero, so 2 is March.
  it.each([
    ['23:50 the day before', [2027, 2, 4, 23, 50]],
    ['a week before', [2027, 1, 26, 12, 0]],
  ])('a record of %s starts the day afresh', (_, [y = 0, m = 0, d = 0, h = 0, mi = 0]) => {
    // Twenty minutes after 23:50 is already a new day. In Moscow both moments are still 4 March in
    // UTC, so comparing UTC dates would miss the change.
    const now = new Date(2027, 2, 5, 0, 10);
    expect(checkDate(recordAt(new Date(y, m, d, h, mi)), now)).toEqual({
      kind: 'newDay',
      record: { date: now.toISOString(), waterCups: [], waterDrink: 0 },
    });
  });

  // A record dated tomorrow, as after the clock was set back, is no earlier day, so its glasses
  // stay.
  it.each([
    ['00:05 today', [2027, 2, 5, 0, 5]],
    ['tomorrow', [2027, 2, 6, 8, 0]],
  ])('a record of %s keeps its glasses', (_, [y = 0, m = 0, d = 0, h = 0, mi = 0]) => {
    const stored = recordAt(new Date(y, m, d, h, mi));
    expect(checkDate(stored, new Date(2027, 2, 5, 23, 55))).toEqual({
      kind: 'today',
      record: stored,
      drunk: 0.5,
    });
  });

  it('a glass is stamped with the local time and stored with the day it was started', () => {
    const stored = readWaterRecord({ ...recordAt(new Date(2027, 2, 5, 7, 0), []), waterDrink: 0 });
    const list = addWater(cups(200), 300, new Date(2027, 2, 5, 9, 5));
    expect(list).toEqual([...cups(200), { time: '09:05', value: 300 }]);
    // The date stays that of the 07:00 start, not of the 09:05 glass, and `waterDrink` is not
    // carried over.
    expect(waterRecordWith(stored, list)).toEqual({ date: stored?.date, waterCups: list });
  });
});

describe('water record changes', () => {
  const stored: WaterRecord = { date: '2027-03-05T06:00:00.000Z', waterCups: cups(150, 200, 300) };

  // Position 5 is past the end and removes nothing.
  it.each([
    [0, [200, 300]],
    [2, [150, 200]],
    [5, [150, 200, 300]],
  ])('removing glass %d leaves %j', (position, left) => {
    expect(removeItem(stored.waterCups, position).map((cup) => cup.value)).toEqual(left);
  });

  it('removing the only glass stores an empty list', () => {
    const left = removeItem(cups(200), 0);
    expect([drunkLitres(left), waterRecordWith(stored, left)]).toEqual([
      0,
      { date: stored.date, waterCups: [] },
    ]);
  });

  it('without a stored record a glass writes nothing', () => {
    expect(waterRecordWith(null, cups(200))).toBeNull();
  });

  it.each([
    ['nothing', null, null],
    ['a text', 'вода', null],
    [
      'a record with broken glasses',
      { date: stored.date, waterCups: 'x' },
      { date: stored.date, waterCups: [] },
    ],
  ])('reading %s as the stored record', (_, value, record) => {
    expect(readWaterRecord(value)).toEqual(record);
  });
});
