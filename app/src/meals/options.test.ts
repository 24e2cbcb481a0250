/*
 * Checks the path from route parameters to stored option choices: entries get their title and
 * portion text, are grouped into options, and a chosen option is appended under the replaced
 * entry's id. The cases share one parameter set that mixes repeated, missing and single labels.
 */
import { describe, expect, it } from 'vitest';
import {
  ALT_SLOT,
  assemblies,
  entry,
  GONE_SLOT,
  KEFIR,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  SYRNIKI,
} from '../plan/fixtures';
import { addOption, optionEntries, optionGroups } from './options';
import type { OptionsParams } from '../plan/routeParams';

const REPLACED = 600;
const base: Partial<OptionsParams> = {
  list: [
    entry(PORRIDGE, MAIN_SLOT, { groups: 'A' }),
    entry(KEFIR, ALT_SLOT, { groups: null }),
    entry(OMELETTE, MAIN_SLOT, { groups: 'A' }),
    entry(SYRNIKI, GONE_SLOT, { groups: 'B' }),
  ],
  volume1: 200,
  volume2: 180,
  volume3: 300,
  assembly: assemblies,
  replaceId: REPLACED,
};

describe('scheme options', () => {
  it.each([
    [0, '200 гр.'],
    [1, '180 гр.'],
    [2, '300 гр.'],
    [5, '0 гр.'],
  ])('calorie type %d gives every line %s', (type, text) => {
    const entries = optionEntries(base, type);
    expect(entries.map((e) => e.text)).toEqual([text, text, text, text]);
    // The route's three volumes overwrite the entry's own, whichever type picks the text.
    expect(entries.every((e) => e.volume1 === 200 && e.volume2 === 180 && e.volume3 === 300)).toBe(true);
  });

  // Кефир stands second in the list but has no label, so it moves behind both labelled groups.
  // Сырники keeps its place with an empty title, its assembly being absent from the catalogue.
  it('groups labelled entries first and gives each unlabelled entry its own option', () => {
    const groups = optionGroups(optionEntries(base, 1));
    expect(groups.map((g) => g.map((e) => [e.dishe_id, e.title]))).toEqual([
      [
        [PORRIDGE, 'Каши'],
        [OMELETTE, 'Каши'],
      ],
      [[SYRNIKI, '']],
      [[KEFIR, 'Творожное']],
    ]);
  });

  it('appends every choice, so two for the same entry both stay', () => {
    const [a, b] = optionGroups(optionEntries(base, 1));
    const twice = addOption(addOption([], REPLACED, a!), REPLACED, b!);
    expect(twice.map((r) => [r.id, r.item.length])).toEqual([
      [REPLACED, 2],
      [REPLACED, 1],
    ]);
  });
});
