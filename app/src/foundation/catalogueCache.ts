// The stored catalogue and the server's tags of it: each list is kept with the tag of the answer it
// came from, in the same commit, so a tag sent back always describes the list that is stored. An
// unchanged list then costs a 304 with no body and no write.
import type { Api, CallOptions } from './api';
import { CATALOGUE_CALLS, type CatalogueKey, type CatalogueRecords } from './contract';
import { parseJson, type ParseJson } from './parseOffThread';
import type { Store } from './store';

/** The tag of each stored list's answer, by store key. */
export type CatalogueTags = Partial<Record<CatalogueKey, string>>;

export interface CatalogueTagSchema {
  catalogueTags: CatalogueTags;
}

/** What one download gave: the stored list is current, a new list (stored now), or nothing usable. */
export type ListOutcome =
  | { key: CatalogueKey; kind: 'same' }
  | { key: CatalogueKey; kind: 'new'; list: unknown[] }
  | { key: CatalogueKey; kind: 'none' };

const ENVELOPE_START = '{"response":';

/**
 * The list of an answer's `{ "response": [...] }` text, and the list's own text as the server wrote
 * it (so it is stored without serialising it again); null when the answer carries no list. The
 * server's own envelope is cut off as text and only the list is parsed, off the main thread.
 */
export async function readEnvelopeList(
  text: string,
  parse: ParseJson = parseJson,
): Promise<{ list: unknown[]; listText: string } | null> {
  const plain = text.startsWith(ENVELOPE_START) && text.endsWith('}');
  if (plain) {
    const listText = text.slice(ENVELOPE_START.length, -1);
    const list = await parse(listText).catch(() => null);
    if (Array.isArray(list)) return { list, listText };
    if (list !== null) return null;
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null) return null;
  const list = (envelope as { response?: unknown }).response;
  return Array.isArray(list) ? { list, listText: JSON.stringify(list) } : null;
}

export interface RefreshOptions extends CallOptions {
  /** Keys whose list is known to be absent: their tag is not sent. */
  absent?: ReadonlySet<CatalogueKey>;
}

/**
 * The seven downloads in flight together, each sending the tag of its stored list. A changed list is
 * stored with its new tag in one commit; `onList` hears of every outcome as it arrives. A failed call
 * loses only its own key. Resolves when all have been handled.
 */
export async function refreshCatalogue(
  api: Api,
  store: Store<CatalogueTagSchema & CatalogueRecords>,
  token: string | null,
  onList: (outcome: ListOutcome) => void,
  options: RefreshOptions = {},
): Promise<void> {
  const stored = await store.retrieveData('catalogueTags');
  const tags: CatalogueTags = { ...(typeof stored === 'object' && stored !== null ? stored : {}) };
  for (const key of options.absent ?? []) delete tags[key];
  const { timeoutMs } = options;

  const one = async (key: CatalogueKey): Promise<ListOutcome> => {
    const tag = tags[key];
    const answer = await api.catalogueText(key, token, {
      ...(tag ? { tag } : {}),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
    if (!answer.changed) return { key, kind: 'same' };
    const read = await readEnvelopeList(answer.text);
    if (!read) return { key, kind: 'none' };
    if (answer.tag) tags[key] = answer.tag;
    else delete tags[key];
    // Written with the tags as they stand now: the later answers' commits carry this one's tag too.
    void store
      .storeTexts([
        { key, text: read.listText, value: read.list },
        { key: 'catalogueTags', text: JSON.stringify(tags) },
      ])
      .then((written) => {
        // The old list stays: its tag must not claim the new one.
        if (written || tags[key] !== answer.tag) return;
        delete tags[key];
        void store.storeData('catalogueTags', tags);
      });
    return { key, kind: 'new', list: read.list };
  };

  await Promise.all(
    CATALOGUE_CALLS.map(({ key }) =>
      one(key).then(onList, () => {
        // Already logged by the call; the other lists go on.
      }),
    ),
  );
}
