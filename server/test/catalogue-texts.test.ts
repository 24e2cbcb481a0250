import { describe, expect, it } from 'vitest';
import { ADVICE } from '../seed/catalogue/advice.js';
import { buildCatalogue } from '../seed/catalogue/catalogue.js';
import { GUIDANCE } from '../seed/catalogue/materials.js';
import type { ContentBlock, Ingredient, Material } from '../src/contract.js';

// The promises the demo catalogue's texts make to a patient: food advice that says how much and how
// to cook, articles that defer to the doctor and claim no adaptation the menu rules do not make.

const file = buildCatalogue();

// A number (or a range) followed by a unit a person can measure with.
const AMOUNT =
  /\d+(?:[,.]\d+)?(?:\s*[–-]\s*\d+(?:[,.]\d+)?)?\s*(?:г|мл|л|литр[а-яё]*|шт[а-яё]*|стакан[а-яё]*|ломтик[а-яё]*|дол[её]к[а-яё]*|ягод[а-яё]*|плод[а-яё]*|хлебц[а-яё]*|лист[а-яё]*|(?:чайн|столов)[а-яё]+ ложк[а-яё]*)(?![а-яё])/i;
// Cooking or, for a ready food, how to serve it.
const METHOD =
  /отвар|вар[иеёяк]|развар|на пару|паров|запек|запеч|печён|туш[её]|протир|протёр|протер|пюре|суфле|кнел|запар|замач|замоч|завар|настаив|кисел|компот|желе|подсуш|размач|разбав|раствор|натр|ошпар|очищ|комнатной температуры|тёпл|подогре|согре|в готов|готов[а-яё]+ блюд|без нагревания|готовить не нужно/i;

const allowed = (i: Ingredient) => i.may_use == null || Boolean(i.may_use);

function adviceProblems(ingredients: readonly Ingredient[]): string[] {
  return ingredients.flatMap((i) => {
    const note = i.description ?? '';
    if (!allowed(i)) return note.trim() ? [] : [`${i.title}: forbidden without a reason`];
    return [
      ...(AMOUNT.test(note) ? [] : [`${i.title}: no amount`]),
      ...(METHOD.test(note) ? [] : [`${i.title}: no way to cook or serve`]),
    ];
  });
}

/** Advice written for a food that is not an allowed food of the catalogue is never shown as meant. */
function strayAdvice(advice: Readonly<Record<number, string>>, ingredients: readonly Ingredient[]): number[] {
  const allowedIds = new Set(ingredients.filter(allowed).map((i) => Number(i.id)));
  return Object.keys(advice)
    .map(Number)
    .filter((id) => !allowedIds.has(id));
}

const blocksOf = (m: Material) =>
  (typeof m.list === 'string' ? JSON.parse(m.list) : m.list) as ContentBlock[];
const paragraphs = (m: Material) => blocksOf(m).filter((b) => b.type === 'text' || b.type === 'title');
const sentences = (value: string) => value.split(/(?<=[.!?])\s+/);
const negated = (sentence: string) => /(^|\s)(не|ни)\s/i.test(sentence);

// The restrictions as the questionnaire and the settings name them; only 4, 5 and 6 change dishes.
const RESTRICTION_LABELS = [
  'Только протертые блюда',
  'Протертые продукты',
  'Только термически обработанные овощи и фрукты',
  'Термически обработанные овощи и фрукты',
  'Ограничение сахара в рационе',
  'Ограничение сахара (некоторые фрукты)',
  'Полный запрет соли',
  'Сопутствующие заболевания почек или сердца (уменьшить жидкость)',
  'Уменьшить свободную жидкость',
];

/** Claims about the app that its menu rules do not hold: each tested on one sentence. */
const FALSE_CLAIMS: [string, (sentence: string) => boolean][] = [
  ['every restriction is applied automatically', (s) => /ограничени/i.test(s) && /автоматическ/i.test(s)],
  [
    'the app picks dishes without sugar',
    (s) => /(приложени|меню|план)/i.test(s) && /без (добавленного )?сахара/i.test(s),
  ],
  [
    'the app limits salt or liquid or follows the disease',
    (s) =>
      /(приложени|меню|план)/i.test(s) &&
      /(сол[иья]|жидкост|заболевани|диагноз)/i.test(s) &&
      /(учит|подбер|уменьш|убер|исключ|меня|огранич)/i.test(s) &&
      !negated(s),
  ],
];

function articleProblems(materials: readonly Material[]): string[] {
  return materials.flatMap((m) => {
    const problems: string[] = [];
    const blocks = blocksOf(m);
    const last = blocks.at(-1);
    if (last?.type !== 'text' || last.value !== GUIDANCE)
      problems.push(`${m.title}: does not end with the guidance`);
    for (const { value } of paragraphs(m)) {
      // The pureed restriction is no treatment for the days after an attack.
      if (/(приступ|остр[а-яё]+ период|обострени)/i.test(value) && /прот[её]рт/i.test(value))
        problems.push(`${m.title}: pureed dishes offered for an attack`);
      for (const sentence of sentences(value)) {
        for (const [claim, holds] of FALSE_CLAIMS) if (holds(sentence)) problems.push(`${m.title}: ${claim}`);
        if (/(ограничени|отмет|настройк)/i.test(sentence))
          for (const [, quoted] of sentence.matchAll(/«([^»]+)»/g))
            if (!RESTRICTION_LABELS.includes(quoted!))
              problems.push(`${m.title}: no restriction «${quoted}»`);
      }
    }
    return problems;
  });
}

const FOOD: Ingredient = {
  id: 1,
  title: 'Кабачок',
  may_use: true,
  description: 'На гарнир — 150–200 г: тушите или запекайте без корочки.',
};
const ARTICLE: Material = {
  id: 1,
  title: 'Статья',
  sort: 1,
  list: JSON.stringify([
    { type: 'image', value: 'materials/1.webp' },
    { type: 'text', value: 'Абзац.' },
    { type: 'text', value: GUIDANCE },
  ]),
};
const withParagraph = (value: string): Material => {
  const blocks = blocksOf(ARTICLE);
  return {
    ...ARTICLE,
    list: JSON.stringify([...blocks.slice(0, -1), { type: 'text', value }, blocks.at(-1)]),
  };
};

describe('food advice', () => {
  it('says, for every allowed food, how much and how to cook it, and for every forbidden one why', () => {
    expect(adviceProblems(file.ingredients)).toEqual([]);
  });

  it('is written only for allowed foods of the catalogue', () => {
    expect(strayAdvice(ADVICE, file.ingredients)).toEqual([]);
  });

  it.each<[string, Partial<Ingredient>, string]>([
    ['no text', { description: '' }, 'no amount'],
    ['a method without an amount', { description: 'Тушите или запекайте без корочки.' }, 'no amount'],
    ['a count that is no amount', { description: 'Тушите 10–15 минут.' }, 'no amount'],
    ['an amount without a method', { description: 'На гарнир — 150–200 г.' }, 'no way to cook'],
    ['a forbidden food without a reason', { may_use: false, description: ' ' }, 'forbidden without a reason'],
  ])('finds %s', (_, change, problem) => {
    expect(adviceProblems([FOOD])).toEqual([]);
    expect(adviceProblems([{ ...FOOD, ...change }]).join()).toContain(problem);
  });

  it('finds advice written for a food that is forbidden or gone', () => {
    expect(strayAdvice({ 1: FOOD.description! }, [FOOD])).toEqual([]);
    expect(strayAdvice({ 1: FOOD.description!, 2: 'Порция — 50 г.' }, [FOOD])).toEqual([2]);
    expect(strayAdvice({ 1: FOOD.description! }, [{ ...FOOD, may_use: false }])).toEqual([1]);
  });
});

describe('articles', () => {
  it('end with the guidance and claim no adaptation that the menu rules do not make', () => {
    expect(articleProblems(file.materials)).toEqual([]);
  });

  it.each<[string, Material, string]>([
    ['no guidance', { ...ARTICLE, list: JSON.stringify(blocksOf(ARTICLE).slice(0, -1)) }, 'guidance'],
    [
      'the guidance before the end',
      { ...ARTICLE, list: JSON.stringify(blocksOf(ARTICLE).reverse()) },
      'guidance',
    ],
    [
      'all restrictions applied',
      withParagraph(
        'Любое блюдо можно заменить, а ограничения, назначенные врачом, учитываются автоматически.',
      ),
      'automatically',
    ],
    [
      'sugar-free dishes promised',
      withParagraph('Отметьте ограничение в настройках: приложение подберёт блюда без добавленного сахара.'),
      'without sugar',
    ],
    ['salt adapted', withParagraph('При запрете соли приложение подберёт блюда без соли.'), 'salt'],
    ['the disease followed', withParagraph('Меню учитывает ваше заболевание.'), 'disease'],
    [
      'pureed dishes after an attack',
      withParagraph(
        'Острый приступ лечат врачи. Затем вводят протёртые каши. В приложении для этого есть ограничение «Только протертые блюда».',
      ),
      'attack',
    ],
    [
      'a restriction the app does not have',
      withParagraph('Если врач назначил ограничение «овощи только с тепловой обработкой», отметьте его.'),
      'no restriction',
    ],
  ])('finds %s', (_, article, problem) => {
    expect(articleProblems([ARTICLE])).toEqual([]);
    expect(articleProblems([article]).join()).toContain(problem);
  });

  it('pass a sentence that says what the menu does not change', () => {
    const honest = withParagraph(
      'Запрет соли и уменьшение жидкости меню не меняют. Отметьте «Ограничение сахара (некоторые фрукты)».',
    );
    expect(articleProblems([honest])).toEqual([]);
  });
});
