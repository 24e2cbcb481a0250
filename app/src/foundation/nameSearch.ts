// Finding things by a typed name: the food search, the recipe search and the own shopping items all
// match alike, so a word found in one place is found in the others.

/** Lower case with ё read as е, so "мед" and "мёд" find each other. */
export function foldName(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

const WORD_CHAR = /[\p{L}\p{N}]/u;
const isWordChar = (char: string | undefined) => char !== undefined && WORD_CHAR.test(char);

/** How a folded query stands in a folded name. */
export type MatchRank = 'word' | 'part';

/**
 * 'word' when some occurrence of the query neither starts nor ends inside a word of the name
 * ("сыр" in "сыр твердый", "суп" in "крем-суп"), 'part' when it only occurs inside words, null
 * when it does not occur. A query that begins or ends with a space or a sign counts as bounded there.
 */
export function matchRank(name: string, query: string): MatchRank | null {
  if (query === '') return 'part';
  let found: MatchRank | null = null;
  for (let at = name.indexOf(query); at >= 0; at = name.indexOf(query, at + 1)) {
    const end = at + query.length;
    const startsClean = !isWordChar(name[at - 1]) || !isWordChar(query[0]);
    const endsClean = !isWordChar(name[end]) || !isWordChar(query[query.length - 1]);
    if (startsClean && endsClean) return 'word';
    found = 'part';
  }
  return found;
}

export type NameFilter<T> = (query: string) => T[];

/**
 * A filter over one list, with the names folded once, so each keystroke only compares texts. The
 * query is used whole, spaces included. Items where it stands as whole words come first, then those
 * where it is part of a word, each in the list's order. The empty query shows everything; an item
 * without a name shows only then.
 */
export function nameFilter<T>(list: readonly T[], nameOf: (item: T) => unknown): NameFilter<T> {
  const names = list.map((item) => {
    const name = nameOf(item);
    return typeof name === 'string' ? foldName(name) : null;
  });
  return (query) => {
    if (query === '') return [...list];
    const needle = foldName(query);
    const words: T[] = [];
    const parts: T[] = [];
    list.forEach((item, at) => {
      const name = names[at];
      const rank = name == null ? null : matchRank(name, needle);
      if (rank === 'word') words.push(item);
      else if (rank === 'part') parts.push(item);
    });
    return [...words, ...parts];
  };
}

/**
 * The item a free text names, as the search would find it: the first item the whole text (trimmed,
 * inner spaces collapsed) finds; failing that, the item with the longest name that stands in the
 * text as whole words ("майонез" in "Майонез провансаль"). Null for a blank text or no match.
 */
export function namedItem<T>(list: readonly T[], nameOf: (item: T) => unknown, text: string): T | null {
  const query = foldName(text).trim().replace(/\s+/g, ' ');
  if (query === '') return null;
  const [first] = nameFilter(list, nameOf)(query);
  if (first !== undefined) return first;
  let best: T | null = null;
  let bestLength = 0;
  for (const item of list) {
    const name = nameOf(item);
    if (typeof name !== 'string') continue;
    const folded = foldName(name).trim().replace(/\s+/g, ' ');
    if (folded.length > bestLength && matchRank(query, folded) === 'word') {
      best = item;
      bestLength = folded.length;
    }
  }
  return best;
}
