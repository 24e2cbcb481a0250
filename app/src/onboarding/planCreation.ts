import { downloadCatalogueAll, PLAN_DOWNLOAD_TIMEOUT_MS, type Api } from '../foundation/api';
import {
  bmi,
  calorieType,
  questionnaireProfile,
  readProfile,
  type QuestionnaireAnswers,
  type UserData,
} from '../foundation/profile';
import type { AppStore } from '../plan/storeSchema';
import type { Clock } from '../platform/clock/types';
import type { Log } from '../platform/log/types';
import { createObservable } from '../foundation/observable';

/** What the questionnaire hands over when a date is picked. */
export interface PlanInputs {
  /** Kilograms, as typed. */
  weight: string;
  /** Centimetres, as typed. */
  height: string;
  disease: number | null;
  restrictions: readonly number[];
  startDate: Date;
  /** The stored account's token when the questionnaire opened, or null. */
  token: string | null;
}

/** The body mass index (unrounded) and the calorie type it gives. */
export function planAnswers(inputs: PlanInputs): QuestionnaireAnswers {
  const index = bmi(Number(inputs.weight), Number(inputs.height));
  return {
    weight: inputs.weight,
    index,
    imtType: calorieType(index),
    disease: inputs.disease,
    excludeList: inputs.restrictions,
    startDate: inputs.startDate,
  };
}

export const DOWNLOAD_FAILED_MESSAGE =
  'Не удалось загрузить схему питания. Проверьте подключение к интернету и попробуйте ещё раз.';

/**
 * idle: no date picked yet; creating: the overlay is up while the profile is written and the
 * catalogue downloads; failed: the download did not finish, the message and "Повторить" show;
 * done: the day menu has been opened.
 */
export type PlanPhase = 'idle' | 'creating' | 'failed' | 'done';

export interface PlanState {
  phase: PlanPhase;
}

export interface PlanCreation {
  getState(): PlanState;
  subscribe(listener: () => void): () => void;
  /** Writes the profile, then downloads the catalogue; ignored unless idle. */
  start(inputs: PlanInputs): Promise<void>;
  /** Runs the download of a failed round again; the profile stands as written. */
  retry(): Promise<void>;
}

export function createPlanCreation(deps: {
  store: AppStore;
  api: Api;
  clock: Clock;
  log: Log;
  openHome: () => void;
  /** Longest wait for the seven answers. */
  timeoutMs?: number;
}): PlanCreation {
  const held = createObservable<PlanState>({ phase: 'idle' });
  let token: string | null = null;
  const set = (phase: PlanPhase) => held.set({ phase });

  // The seven lists are stored only when all seven have answered; a failed round stores none.
  const download = async () => {
    const result = await downloadCatalogueAll(deps.api, deps.store, token, {
      timeoutMs: deps.timeoutMs ?? PLAN_DOWNLOAD_TIMEOUT_MS,
    });
    if (!result.ok) {
      deps.log.warn('Plan creation: the catalogue download failed: ', result.error);
      set('failed');
      return;
    }
    set('done');
    deps.openHome();
  };

  return {
    getState: held.get,
    subscribe: held.subscribe,
    async start(inputs) {
      if (held.get().phase !== 'idle') return;
      const pickedAt = deps.clock.now();
      set('creating');
      token = inputs.token;
      const stored: UserData | null = readProfile(await deps.store.retrieveData('userData'), pickedAt);
      const profile = questionnaireProfile(planAnswers(inputs), stored, pickedAt);
      // Written before the first request: once a date is picked, the profile stands.
      void deps.store.storeData('userData', profile);
      await download();
    },
    async retry() {
      if (held.get().phase !== 'failed') return;
      set('creating');
      await download();
    },
  };
}
