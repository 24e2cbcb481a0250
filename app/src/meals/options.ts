// The scheme options screen's rules: the entries with their titles and portions, grouped into options.
import { findById, readList } from '../foundation/catalogue';
import type { Assembly, DayEntry } from '../foundation/contract';
import type { OptionEntry, OptionReplacement } from '../plan/choices';
import type { OptionsParams } from '../plan/routeParams';

/** "180 гр." for the calorie type; "0 гр." for any other type. */
export function optionPortion(
  weightType: number,
  volumes: Pick<DayEntry, 'volume1' | 'volume2' | 'volume3'>,
): string {
  const volume = [volumes.volume1, volumes.volume2, volumes.volume3][weightType];
  return `${weightType === 0 || weightType === 1 || weightType === 2 ? Number(volume ?? 0) : 0} гр.`;
}

/** The route's entries with the route's portions, their assembly's title and the portion text. */
export function optionEntries(params: Partial<OptionsParams>, weightType: number): OptionEntry[] {
  const assembly = readList<Assembly>(params.assembly);
  const volumes = {
    volume1: params.volume1 ?? 0,
    volume2: params.volume2 ?? 0,
    volume3: params.volume3 ?? 0,
  };
  return readList<DayEntry>(params.list)
    .filter(Boolean)
    .map((entry) => ({
      ...entry,
      ...volumes,
      // An entry whose assembly has left the catalogue shows no title.
      title: findById(assembly, entry.assembly_id)?.title ?? '',
      text: optionPortion(weightType, volumes),
    }));
}

/** Labelled entries grouped in order of first appearance, then each unlabelled entry as an option alone. */
export function optionGroups(entries: readonly OptionEntry[]): OptionEntry[][] {
  const labelled = new Map<string, OptionEntry[]>();
  const single: OptionEntry[][] = [];
  for (const entry of entries) {
    if (entry.groups == null || entry.groups === '') {
      single.push([entry]);
      continue;
    }
    const label = String(entry.groups);
    labelled.set(label, [...(labelled.get(label) ?? []), entry]);
  }
  return [...labelled.values(), ...single];
}

/** Appended; readers take the last record for an `id`. */
export function addOption(
  list: readonly OptionReplacement[],
  replaceId: OptionReplacement['id'],
  option: OptionEntry[],
): OptionReplacement[] {
  return [...list, { id: replaceId, item: option }];
}
