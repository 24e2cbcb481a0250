import type { HttpClient } from '../platform/http/types';
import type { Log } from '../platform/log/types';
import {
  CATALOGUE_CALLS,
  MAINTENANCE_PATHS,
  type Account,
  type CatalogueBody,
  type CatalogueKey,
  type CatalogueRecords,
  type Envelope,
  type MailBody,
  type MaintenanceBodies,
  type MaintenanceCall,
  type ProfileCopy,
  type SetDataBody,
  type SetEmailBody,
  type TokenBody,
} from './contract';
import { toIso, type DateInput } from './dates';
import { readEnvelopeList, type CatalogueTags, type CatalogueTagSchema } from './catalogueCache';
import type { Store, StoredText } from './store';

export interface ApiSettings {
  /** The server's address followed by API_PATH, without a trailing slash. */
  apiUrl: string;
  /** Sent as "Basic " + apiToken on the calls that need it. */
  apiToken: string;
}

export interface CallOptions {
  /** Turns a hanging request into a failure; none by default. */
  timeoutMs?: number;
}

/** The seven downloads, each named after the store key that its answer fills. */
export type CatalogueCalls = {
  [K in CatalogueKey]: (
    api_token: string | null,
    options?: CallOptions,
  ) => Promise<Envelope<CatalogueRecords[K]>>;
};

/** A catalogue download as text: unchanged since the tag sent (304), or the answer as it arrived. */
export type CatalogueText =
  { changed: false } | { changed: true; status: number; text: string; tag: string | null };

/**
 * Every call resolves to the answer's envelope, whatever the status, and rejects with the platform's
 * HttpFailure when the server cannot be reached, the time limit passes or the body is not JSON.
 */
export interface Api extends CatalogueCalls {
  /** One download left unparsed; with the tag of the stored list, an unchanged list costs no body. */
  catalogueText(
    key: CatalogueKey,
    api_token: string | null,
    options?: CallOptions & { tag?: string | null },
  ): Promise<CatalogueText>;
  getUserToken(email: string | null): Promise<Envelope<Account>>;
  /** Links the e-mail proven by the Google ID token; answers the server's copy of the profile. */
  setUserEmail(token: string | null, email: string, idToken: string): Promise<Envelope<ProfileCopy>>;
  /** `exclude` is the restriction values joined by commas (a list is joined here, in its order). */
  setUserData(
    token: string | null,
    imtType: number,
    disease: number | null,
    exclude: string | readonly (number | string)[],
    startDate: DateInput,
  ): Promise<Envelope<unknown>>;
  sendMessage(title: string, text: string): Promise<Envelope<unknown>>;
  /** Catalogue editing; the server wants the administrator credential as a Bearer token. */
  maintenance<C extends MaintenanceCall>(
    call: C,
    body: MaintenanceBodies[C],
    adminToken: string,
  ): Promise<Envelope<unknown>>;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export function createApi(http: HttpClient, settings: ApiSettings, log: Log): Api {
  const post = async <T>(
    path: string,
    body: object,
    headers: Record<string, string> = {},
    options: CallOptions = {},
  ): Promise<Envelope<T>> => {
    try {
      const answer = await http.postJson(settings.apiUrl + path, body, {
        headers: { ...JSON_HEADERS, ...headers },
        ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
      });
      // Only `response` is read; a body that is not an object carries none.
      const envelope = answer.body;
      return typeof envelope === 'object' && envelope !== null && !Array.isArray(envelope)
        ? (envelope as Envelope<T>)
        : {};
    } catch (error) {
      log.warn(`Request ${path} failed: `, error);
      throw error;
    }
  };
  const basic = { Authorization: 'Basic ' + settings.apiToken };

  const catalogue = Object.fromEntries(
    CATALOGUE_CALLS.map(({ key, path }) => [
      key,
      (api_token: string | null, options?: CallOptions) =>
        post<unknown[]>(path, { api_token } satisfies CatalogueBody, {}, options),
    ]),
  ) as CatalogueCalls;

  const paths = Object.fromEntries(CATALOGUE_CALLS.map(({ key, path }) => [key, path])) as Record<
    CatalogueKey,
    string
  >;

  return {
    ...catalogue,
    async catalogueText(key, api_token, options = {}) {
      const path = paths[key];
      try {
        const answer = await http.postJson(settings.apiUrl + path, { api_token } satisfies CatalogueBody, {
          headers: { ...JSON_HEADERS, ...(options.tag ? { 'If-None-Match': options.tag } : {}) },
          asText: true,
          ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
        });
        if (answer.status === 304) return { changed: false };
        return { changed: true, status: answer.status, text: answer.text ?? '', tag: answer.etag ?? null };
      } catch (error) {
        log.warn(`Request ${path} failed: `, error);
        throw error;
      }
    },
    getUserToken: (email) => post<Account>('/users/token', { email } satisfies TokenBody),
    setUserEmail: (token, email, idToken) =>
      post<ProfileCopy>(
        '/users/set/email',
        { token, email, id_token: idToken } satisfies SetEmailBody,
        basic,
      ),
    async setUserData(token, imtType, disease, exclude, startDate) {
      const body: SetDataBody = {
        token,
        imtType,
        disease,
        exclude: typeof exclude === 'string' ? exclude : exclude.join(','),
        startDate: toIso(startDate),
      };
      const answer = await post<unknown>('/users/set/data', body, basic);
      log.info('/users/set/data answered: ', answer.response ?? null);
      return answer;
    },
    async sendMessage(title, text) {
      const answer = await post<unknown>('/users/mail', { title, text } satisfies MailBody, basic);
      log.info('/users/mail answered: ', answer.response ?? null);
      return answer;
    },
    maintenance: (call, body, adminToken) =>
      post<unknown>(MAINTENANCE_PATHS[call], body, { Authorization: 'Bearer ' + adminToken }),
  };
}

/** An answer carries a value when `response` is present and not null, false, 0 or ""; [] counts. */
export function hasValue(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false;
  const response = (envelope as Envelope<unknown>).response;
  return (
    response !== undefined && response !== null && response !== false && response !== 0 && response !== ''
  );
}

/** A catalogue answer counts only when its value is a list; anything else leaves the key alone. */
function catalogueList(envelope: Envelope<unknown>): unknown[] | null {
  return hasValue(envelope) && Array.isArray(envelope.response) ? envelope.response : null;
}

/** Plan creation waits this long at most for the seven answers. */
export const PLAN_DOWNLOAD_TIMEOUT_MS = 60_000;

export type CatalogueDownload = { ok: true; stored: CatalogueKey[] } | { ok: false; error: unknown };

/**
 * The download of plan creation: all seven calls in flight together; when every one has answered,
 * the lists are stored in one commit, each as it arrived and with its tag, so Home's first refresh
 * finds them unchanged. One failed call and nothing is stored.
 */
export async function downloadCatalogueAll(
  api: Api,
  store: Store<CatalogueRecords & CatalogueTagSchema>,
  token: string | null,
  options: CallOptions = {},
): Promise<CatalogueDownload> {
  const timeoutMs = options.timeoutMs ?? PLAN_DOWNLOAD_TIMEOUT_MS;
  let answers: CatalogueText[];
  try {
    answers = await Promise.all(
      CATALOGUE_CALLS.map(({ key }) => api.catalogueText(key, token, { timeoutMs })),
    );
  } catch (error) {
    return { ok: false, error };
  }
  const read = await Promise.all(
    answers.map((answer) => (answer.changed ? readEnvelopeList(answer.text) : null)),
  );
  const stored: CatalogueKey[] = [];
  const tags: CatalogueTags = {};
  const entries: StoredText<keyof CatalogueRecords | 'catalogueTags'>[] = [];
  CATALOGUE_CALLS.forEach(({ key }, i) => {
    const list = read[i];
    const answer = answers[i];
    if (!list || !answer?.changed) return;
    // Kept as the server sent it; readers take it leniently.
    entries.push({ key, text: list.listText, value: list.list });
    if (answer.tag) tags[key] = answer.tag;
    stored.push(key);
  });
  if (entries.length > 0) {
    entries.push({ key: 'catalogueTags', text: JSON.stringify(tags) });
    void store.storeTexts(entries);
  }
  return { ok: true, stored };
}

/**
 * The download of the day menu: the seven calls in flight together, each list handed to `onAnswer`
 * as soon as it arrives. The caller stores it (the day list needs its own order of writes). A failed
 * call, or an answer without a list, loses only its own key. Resolves when all have been handled;
 * rejects only when `onAnswer` throws.
 */
export async function downloadCatalogueEach(
  api: Api,
  token: string | null,
  onAnswer: (key: CatalogueKey, list: unknown[]) => void,
  options: CallOptions = {},
): Promise<void> {
  await Promise.all(
    CATALOGUE_CALLS.map(({ key }) =>
      api[key](token, options).then(
        (envelope: Envelope<unknown>) => {
          const list = catalogueList(envelope);
          if (list !== null) onAnswer(key, list);
        },
        // Already logged by the call; the other lists go on.
        () => undefined,
      ),
    ),
  );
}
