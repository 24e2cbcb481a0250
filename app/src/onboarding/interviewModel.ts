import { DISEASES, readAccount, readProfile, RESTRICTIONS } from '../foundation/profile';
import type { AppStore } from '../plan/storeSchema';

export const STEP_COUNT = 6;
export type Step = 1 | 2 | 3 | 4 | 5 | 6;

/** 0 "Женский", 1 "Мужской"; asked and shown, stored nowhere. */
export type Sex = 0 | 1;

export interface InterviewState {
  step: Step;
  /** The number field of the step shows its error state. */
  error: boolean;
  sex: Sex;
  /** As typed; empty counts as 0. */
  weight: string;
  height: string;
  /** On/off per disease item, in list order. */
  diseaseMarks: readonly boolean[];
  markedDiseases: readonly number[];
  /** What goes into the profile's `disease`. */
  chosenDisease: number | null;
  /** On/off per restriction item, in list order. */
  restrictionMarks: readonly boolean[];
  /** Restriction values, each once, in the order they were marked: the profile's `excludeList`. */
  restrictions: readonly number[];
  startDate: Date;
  pickerShown: boolean;
  /** `api_token` of the stored account, read when the screen opens. */
  token: string | null;
}

export type InterviewAction =
  | { type: 'opened'; user: unknown; profile: unknown }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'sex'; sex: Sex }
  | { type: 'weight'; text: string }
  | { type: 'height'; text: string }
  | { type: 'disease'; position: number }
  | { type: 'restriction'; position: number }
  | { type: 'showPicker' }
  | { type: 'closePicker' }
  | { type: 'picked'; date: Date };

export function initialInterview(now: Date): InterviewState {
  return {
    step: 1,
    error: true,
    sex: 0,
    weight: '',
    height: '',
    diseaseMarks: DISEASES.map(() => false),
    markedDiseases: [],
    chosenDisease: null,
    restrictionMarks: RESTRICTIONS.map(() => false),
    restrictions: [],
    startDate: now,
    pickerShown: false,
    token: null,
  };
}

// Body limits beyond which a typed value is surely a typo (7 kg, 1750 cm) and would give a
// nonsense calorie type. Weight may carry one decimal (72,5 kg); height is in whole centimetres.
export const WEIGHT_KG = { min: 30, max: 300, decimals: 1 } as const;
export const HEIGHT_CM = { min: 100, max: 250, decimals: 0 } as const;
type Limits = { min: number; max: number; decimals: number };

/** Said under the field when Next refuses the value. */
export const WEIGHT_HINT = `Введите вес от ${WEIGHT_KG.min} до ${WEIGHT_KG.max} кг`;
export const HEIGHT_HINT = `Введите рост от ${HEIGHT_CM.min} до ${HEIGHT_CM.max} см`;

/** Digits within the limits, with a comma or a point before the allowed decimals; empty and 0 do not pass. */
export function isMeasure(text: string, limits: Limits): boolean {
  const trimmed = text.trim();
  const pattern = limits.decimals > 0 ? new RegExp(`^\\d+([.,]\\d{1,${limits.decimals}})?$`) : /^\d+$/;
  if (!pattern.test(trimmed)) return false;
  const value = Number(measureText(trimmed));
  return value >= limits.min && value <= limits.max;
}

/** The typed value as the profile keeps it: a text of digits whose numeric value readers take (72,5 → "72.5"). */
export function measureText(text: string): string {
  return text.trim().replace(',', '.');
}

const digitValue = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
};

/** The stored account's token and the profile's disease and restrictions, marked on the lists. */
function opened(state: InterviewState, user: unknown, stored: unknown): InterviewState {
  const token = readAccount(user)?.api_token ?? null;
  const profile = readProfile(stored, state.startDate);
  if (!profile) return { ...state, token };

  let { diseaseMarks, markedDiseases, chosenDisease } = state;
  const disease = profile.disease;
  // Every list position counts, 0 (Панкреатит) included; the item is marked so that a tap unmarks it.
  if (typeof disease === 'number' && Number.isInteger(disease) && disease >= 0 && disease < DISEASES.length) {
    diseaseMarks = diseaseMarks.map((on, i) => on || i === disease);
    markedDiseases = markedDiseases.includes(disease) ? markedDiseases : [...markedDiseases, disease];
    chosenDisease = disease;
  }

  // Restored lists hold digit texts; the values are kept as numbers, each once.
  const restrictions = [...new Set(profile.excludeList.map(digitValue).filter((v) => v !== null))];
  const restrictionMarks = RESTRICTIONS.map((item) => restrictions.includes(item.value));
  return { ...state, token, diseaseMarks, markedDiseases, chosenDisease, restrictionMarks, restrictions };
}

/** What the screen reads when it opens, in this order; an unreadable value counts as absent. */
export async function readOpening(store: AppStore): Promise<InterviewAction> {
  const user = await store.retrieveData('user');
  const profile = await store.retrieveData('userData');
  return { type: 'opened', user, profile };
}

function next(state: InterviewState): InterviewState {
  switch (state.step) {
    case 2:
      return isMeasure(state.weight, WEIGHT_KG) ? { ...state, step: 3 } : { ...state, error: true };
    case 3:
      return isMeasure(state.height, HEIGHT_CM) ? { ...state, step: 4 } : { ...state, error: true };
    case 6:
      return state;
    default:
      return { ...state, step: (state.step + 1) as Step, error: false };
  }
}

// Several diseases may show as marked; the profile gets the one marked last, or none when the
// last tap removed a mark.
function toggleDisease(state: InterviewState, position: number): InterviewState {
  if (position < 0 || position >= DISEASES.length) return state;
  if (state.markedDiseases.includes(position)) {
    return {
      ...state,
      markedDiseases: state.markedDiseases.filter((p) => p !== position),
      diseaseMarks: state.diseaseMarks.map((on, i) => (i === position ? false : on)),
      chosenDisease: null,
    };
  }
  return {
    ...state,
    markedDiseases: [...state.markedDiseases, position],
    diseaseMarks: state.diseaseMarks.map((on, i) => (i === position ? true : on)),
    chosenDisease: position,
  };
}

// Items are marked one by one; two items share -1, which stays in the list while either is on.
function toggleRestriction(state: InterviewState, position: number): InterviewState {
  const item = RESTRICTIONS[position];
  if (!item) return state;
  const restrictionMarks = state.restrictionMarks.map((on, i) => (i === position ? !on : on));
  const valueStillOn = RESTRICTIONS.some((other, i) => other.value === item.value && restrictionMarks[i]);
  let restrictions = state.restrictions;
  if (!valueStillOn) restrictions = restrictions.filter((v) => v !== item.value);
  else if (!restrictions.includes(item.value)) restrictions = [...restrictions, item.value];
  return { ...state, restrictionMarks, restrictions };
}

export function interviewReducer(state: InterviewState, action: InterviewAction): InterviewState {
  switch (action.type) {
    case 'opened':
      return opened(state, action.user, action.profile);
    case 'next':
      return next(state);
    case 'back':
      return state.step > 1 ? { ...state, step: (state.step - 1) as Step } : state;
    case 'sex':
      return { ...state, sex: action.sex };
    case 'weight':
      return { ...state, weight: action.text, error: false };
    case 'height':
      return { ...state, height: action.text, error: false };
    case 'disease':
      return toggleDisease(state, action.position);
    case 'restriction':
      return toggleRestriction(state, action.position);
    case 'showPicker':
      return state.step === 6 ? { ...state, pickerShown: true } : state;
    case 'closePicker':
      return { ...state, pickerShown: false };
    case 'picked':
      return { ...state, pickerShown: false, startDate: action.date };
  }
}
