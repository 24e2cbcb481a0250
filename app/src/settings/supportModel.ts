// The support form: two fields with their marks, the send rule, and the outcome read from the server.
import { hasValue, type Api } from '../foundation/api';
import type { AppStore } from '../plan/storeSchema';
import type { Log } from '../platform/log/types';
import type { Platform } from '../platform/types';
import { ValidateInput } from '../shell/validateInput';
import { createObservable } from '../foundation/observable';

export type SupportField = 'email' | 'message';

export interface SupportState {
  email: string;
  message: string;
  /** Each field's last check passed. A field is checked only once it was typed in, or on send. */
  marks: Record<SupportField, boolean>;
  /** The field has been typed in since the screen opened. */
  typed: Record<SupportField, boolean>;
  /** 'sent' once the server accepted a message; 'failed' when it did not answer or refused. */
  outcome: 'none' | 'sent' | 'failed';
  sending: boolean;
}

export interface SupportDeps {
  store: AppStore;
  api: Pick<Api, 'sendMessage'>;
  /** The app's version, as its package names it. */
  version: string;
  kind: Platform['kind'];
  log: Log;
}

export interface SupportModel {
  getState(): SupportState;
  subscribe(listener: () => void): () => void;
  /** Each time the screen comes to the front: the account id for the fixed line. */
  load(): Promise<void>;
  change(field: SupportField, text: string): void;
  /** The field lost focus. */
  check(field: SupportField): void;
  send(): void;
}

export const EMAIL_MAX_LENGTH = 100;
export const MESSAGE_MAX_LENGTH = 99_999;
const FIELD_CHECK = 'code3';

const PLATFORM_NAMES: Record<Platform['kind'], string> = { android: 'Android', ios: 'iOS', web: 'Web' };

/** The message followed by the line that names the version, the platform and the account. */
export function supportText(
  message: string,
  version: string,
  kind: Platform['kind'],
  accountId: number,
): string {
  return `${message} Версия: ${version} | Платформа: ${PLATFORM_NAMES[kind]} | UserId: ${accountId}`;
}

/** What a marked field is missing, said under it. */
export function missingText(field: SupportField, text: string): string {
  if (text.trim() === '') return field === 'email' ? 'Укажите e-mail для ответа' : 'Напишите текст обращения';
  return 'Нужно не меньше 3 знаков';
}

/** More than one character in each field; the fields' own mark asks for three. */
export function canSend(email: string, message: string): boolean {
  return email.length > 1 && message.length > 1;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createSupportModel(deps: SupportDeps): SupportModel {
  const { store, api, log } = deps;
  let accountId = 0;
  const held = createObservable<SupportState>({
    email: '',
    message: '',
    marks: { email: true, message: true },
    typed: { email: false, message: false },
    outcome: 'none',
    sending: false,
  });

  const set = (patch: Partial<SupportState>) => {
    held.set({ ...held.get(), ...patch });
  };

  const checked = () => {
    const { email, message } = held.get();
    return { email: ValidateInput(FIELD_CHECK, email), message: ValidateInput(FIELD_CHECK, message) };
  };

  return {
    getState: held.get,
    subscribe: held.subscribe,

    async load() {
      const user = await store.retrieveData('user');
      const id = isRecord(user) ? Number(user.id) : 0;
      accountId = Number.isInteger(id) ? id : 0;
    },

    change(field, text) {
      const { typed, marks } = held.get();
      const patch = { [field]: text, typed: { ...typed, [field]: true } } as Partial<SupportState>;
      // A marked field lets go of its mark as soon as the text is enough.
      if (!marks[field] && ValidateInput(FIELD_CHECK, text)) patch.marks = { ...marks, [field]: true };
      set(patch);
    },
    check(field) {
      const state = held.get();
      if (!state.typed[field]) return;
      set({ marks: { ...state.marks, [field]: ValidateInput(FIELD_CHECK, state[field]) } });
    },

    send() {
      // One message at a time: the fields keep their text until the answer.
      const { sending, email, message } = held.get();
      if (sending) return;
      if (!canSend(email, message)) {
        set({ outcome: 'none', marks: checked() });
        return;
      }
      set({ sending: true });
      const text = supportText(message, deps.version, deps.kind, accountId);
      api.sendMessage(email, text).then(
        (answer) => {
          if (hasValue(answer)) {
            set({
              email: '',
              message: '',
              marks: { email: true, message: true },
              typed: { email: false, message: false },
              outcome: 'sent',
              sending: false,
            });
          } else {
            log.warn('The support message was refused: ', answer);
            set({ outcome: 'failed', sending: false });
          }
        },
        () => set({ outcome: 'failed', sending: false }),
      );
    },
  };
}
