/*
 * Checks the Russian texts of the freshly built catalogue with regular expressions. Each family of
 * rules is a function that takes foods, dishes or articles and returns a list of problem strings,
 * empty when the texts hold. Every such function is used twice: on the built catalogue, where it
 * must find nothing, and on small samples that show it does notice a given fault. The catalogue is
 * built once when the module loads and the checks only read it.
 */
import { describe, expect, it } from 'vitest';
import { ADVICE } from '../seed/catalogue/advice.js';
import { buildCatalogue } from '../seed/catalogue/catalogue.js';
import { GUIDANCE } from '../seed/catalogue/materials.js';
import type { ContentBlock, Dish, Ingredient, Material } from '../src/contract.js';

// The promises the demo catalogue's texts make to a patient: food advice that says how much and how
// to cook, articles that defer to the doctor and claim no adaptation the menu rules do not make, and
// recipes that use what their ingredient lines list and nothing else.

const file = buildCatalogue();

// A number (or a range) followed by a unit a person can measure with.
const AMOUNT =
  /\d+(?:[,.]\d+)?(?:\s*[–-]\s*\d+(?:[,.]\d+)?)?\s*(?:г|мл|л|литр[а-яё]*|шт[а-яё]*|стакан[а-яё]*|ломтик[а-яё]*|дол[её]к[а-яё]*|ягод[а-яё]*|плод[а-яё]*|хлебц[а-яё]*|лист[а-яё]*|(?:чайн|столов)[а-яё]+ ложк[а-яё]*)(?![а-яё])/i;
// Cooking or, for a ready food, how to serve it.
const METHOD =
  /отвар|вар[иеёяк]|развар|на пару|паров|запек|запеч|печён|туш[её]|протир|протёр|протер|пюре|суфле|кнел|запар|замач|замоч|завар|настаив|кисел|компот|желе|подсуш|размач|разбав|раствор|натр|ошпар|очищ|комнатной температуры|тёпл|подогре|согре|в готов|готов[а-яё]+ блюд|без нагревания|готовить не нужно/i;

/**
 * A food without a may_use value counts as allowed, so it needs full advice; 0 and false both mean
 * forbidden.
 */
const allowed = (i: Ingredient) => i.may_use == null || Boolean(i.may_use);

/**
 * A forbidden food only needs some text that is not blank. An allowed one is tested for amount and
 * method separately, so empty advice yields two problems.
 */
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
  // Object keys are strings, so ids are converted to numbers on both sides before they are
  // compared.
  const allowedIds = new Set(ingredients.filter(allowed).map((i) => Number(i.id)));
  return Object.keys(advice)
    .map(Number)
    .filter((id) => !allowedIds.has(id));
}

/**
 * The list of an article may be JSON text or an array already. For text, each call parses a new
 * array, so a caller may reverse or cut the result without touching the article.
 */
const blocksOf = (m: Material) =>
  (typeof m.list === 'string' ? JSON.parse(m.list) : m.list) as ContentBlock[];
const paragraphs = (m: Material) => blocksOf(m).filter((b) => b.type === 'text' || b.type === 'title');
/**
 * The lookbehind splits after the punctuation and leaves it with its sentence. Colons and
 * semicolons do not split, so a claim that spans them is judged as one.
 */
const sentences = (value: string) => value.split(/(?<=[.!?])\s+/);
/**
 * Looks for a separate «не» or «ни» anywhere in the sentence, so a prefix inside a longer word
 * does not count.
 */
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

/**
 * Collects every problem of every article instead of stopping at the first, so one run shows all
 * the texts to correct.
 */
function articleProblems(materials: readonly Material[]): string[] {
  return materials.flatMap((m) => {
    const problems: string[] = [];
    const blocks = blocksOf(m);
    const last = blocks.at(-1);
    // The guidance must be the very last block and equal to the constant character for character;
    // a paraphrase or a picture after it is reported.
    if (last?.type !== 'text' || last.value !== GUIDANCE)
      problems.push(`${m.title}: does not end with the guidance`);
    for (const { value } of paragraphs(m)) {
      // The pureed restriction is no treatment for the days after an attack.
      if (/(приступ|остр[а-яё]+ период|обострени)/i.test(value) && /прот[её]рт/i.test(value))
        problems.push(`${m.title}: pureed dishes offered for an attack`);
      // Claims are judged sentence by sentence, so that words from unrelated sentences do not add
      // up to one. The attack rule above takes the whole paragraph instead, because the attack and
      // the pureed food are often named in neighbouring sentences.
      for (const sentence of sentences(value)) {
        for (const [claim, holds] of FALSE_CLAIMS) if (holds(sentence)) problems.push(`${m.title}: ${claim}`);
        // Quotation marks are only read as the name of a restriction when the sentence speaks of
        // restrictions, ticking or settings. The name must then match a label exactly, including
        // its spelling with «е» or «ё».
        if (/(ограничени|отмет|настройк)/i.test(sentence))
          for (const [, quoted] of sentence.matchAll(/«([^»]+)»/g))
            if (!RESTRICTION_LABELS.includes(quoted!))
              problems.push(`${m.title}: no restriction «${quoted}»`);
      }
    }
    return problems;
  });
}

// Russian has no word boundary in RegExp: a word is looked for after a non-letter.
const W = '(?:^|[^а-яё])';
/**
 * The closing guard stops a stem from matching inside a longer word: with it, «сырой» (raw) is not
 * taken for «сыр» (cheese).
 */
const E = '(?![а-яё])';
/**
 * Adds only the i flag. A g flag would make exec and test remember their position between dishes
 * and skip matches.
 */
const word = (source: string) => new RegExp(source, 'i');

/**
 * A food as a cook reads it in a recipe: the words that say it goes in (null where the word is too
 * common to ask for a line: "к чаю", "нарежьте соломкой"), the foods whose lines hold it, and, when
 * wider, the words that at least name it ("маслом" for butter or oil).
 */
type FoodWord = [says: RegExp | null, holds: RegExp, names?: RegExp];
/**
 * Each row serves both directions: says demands a matching line, and holds finds the rows that can
 * account for a listed food. A row whose first entry is null must have names, because the lookup
 * below uses names, or else says, without checking for null. A food new to the catalogue needs a
 * row here, otherwise each dish that lists it is reported.
 */
const FOOD_WORDS: readonly FoodWord[] = [
  [/желтк|желток/i, /^Яйц/],
  [/яйц|яиц/i, /^Яйц/],
  [word(`${W}бел(ок|ка|ку|ком|ки|ков|ками)${E}`), /^Яйц|белок/i],
  [word(`${W}сыр(а|у|ом|е)?${E}`), /^Сыр/],
  [/творо[гж]/i, /^Творог/],
  [/сметан/i, /^Сметана/],
  [word(`${W}(молок|молоч)`), /^Молоко|молочн/i],
  [/кефир/i, /^Кефир/],
  [/ряженк/i, /^Ряженка/],
  [/йогурт/i, /^Йогурт/],
  [/простокваш/i, /^Простокваша/],
  [/ацидофилин/i, /^Ацидофилин/],
  [/варен[её]?ц/i, /^Варенец/],
  [/бифидок/i, /^Бифидок/],
  [/сливочн[а-яё]* масл|масл[а-яё]* сливочн/i, /^Масло сливочное/, /масл/i],
  [/растительн|оливков/i, /^Масло (растительное|оливковое)/, /масл/i],
  [word(`${W}рис(а|у|ом|е|ов[а-яё]+)?${E}`), /рис/i],
  [/греч/i, /греч/i],
  [/манк|манн/i, /^Манная/],
  [/овсян|хлопь/i, /^Овсяные/],
  [word(`пшён|${W}пшен(о|а|ом|у)${E}`), /^Пшено/],
  [/вермишел|лапш/i, /^Вермишель/],
  [word(`${W}мук(а|у|ой|и)${E}`), /^Мука/],
  [/крахмал/i, /^Крахмал/],
  [/хлеб(?!ц)|батон/i, /^Хлеб|^Сухари/],
  [/хлебц/i, /хлебц/i],
  [/сухар/i, /^Сухари/],
  [/галет/i, /^Галет/],
  [/сушк/i, /^Сушки/],
  [/баранк/i, /^Баранки/],
  [null, /^Печенье/, /печень/i],
  [null, /^Соломка/, /соломк/i],
  [/зефир/i, /^Зефир/],
  [/пастил/i, /^Пастила/],
  [/мармелад/i, /^Мармелад/],
  [/курин|куриц/i, /^Куриное/],
  [/индейк/i, /индейки/],
  [/говядин/i, /^Говядина/],
  [/телятин/i, /^Телятина/],
  [/кролик/i, /^Кролик/],
  [/треск/i, /^Треска/],
  [/минта/i, /^Минтай/],
  [word(`${W}хек(а|у|ом|е)?${E}`), /^Хек/],
  [/судак/i, /^Судак/],
  [word(`${W}щук`), /^Щука/],
  [/пикш/i, /^Пикша/],
  [/картоф/i, /картоф/i],
  [/морков/i, /^Морковь/],
  [/кабач/i, /^Кабачок/],
  [/тыкв/i, /тыкв/i],
  [/свёкл|свекл/i, /^Свёкла/],
  [/брокколи/i, /^Брокколи/],
  [/капуст/i, /капуста/i],
  [/горош/i, /^Горошек/],
  [word(`${W}лук(а|ом|е)?${E}`), /^Лук/],
  [word(`${W}огур`), /^Огур/],
  [/сельдере/i, /^Сельдерей/],
  [/укроп/i, /^Укроп/],
  [/петрушк/i, /^Петрушка/],
  [/лавров/i, /^Лавровый/],
  [/кориц/i, /^Корица/],
  [/ванил/i, /ванил/i],
  [/ябло/i, /ябло/i],
  [/груш/i, /груш/i],
  [/банан/i, /банан/i],
  [/абрикос/i, /абрикос/i],
  [/персик/i, /персик/i],
  [/кураг/i, /^Курага/],
  [/чернослив/i, /чернослив/i],
  [/изюм/i, /^Изюм/],
  [/черник/i, /^Черника/],
  [/шиповник/i, /^Шиповник/],
  [/желатин/i, /^Желатин/],
  [/сахар/i, /сахар/i],
  [word(`${W}(мёд|мед)(а|у|ом)?${E}|медов`), /^Мёд/],
  [word(`посол|подсол|${W}сол(ь|и|ью)${E}`), /^Соль/],
  [null, /^Чай/, word(`${W}ча(й|я|ю|ем|е)${E}|заварк`)],
  [/ромашк/i, /^Ромашка/],
  [null, /^Сок/, word(`${W}сок(а|ом)?${E}`)],
  [null, /^Вода/, /вод/i],
];

// What a text names without putting it in: "без сахара", "вместо хлеба", "не нагревая", "отделите белки
// от желтков", "с ноткой топлёного молока".
const ASIDE = /(?:^|[^а-яё])(без|вместо|замена|не|от|нотк[а-яё]*)\s[^.;:!?()—]*/gi;

/**
 * The title counts as recipe text, so a food named only there is treated as used, and it also
 * needs a line that holds it.
 */
const recipeOf = (dish: Dish) =>
  [dish.title ?? '', ...(JSON.parse(dish.recipe_list ?? '[]') as string[])].join(' \n ');

/**
 * Compares the recipe with the ingredient lines in both directions: foods that are said but not
 * listed, then foods that are listed but not said.
 */
function recipeWordProblems(dishes: readonly Dish[], ingredients: readonly Ingredient[]): string[] {
  const foods = new Map(ingredients.map((i) => [Number(i.id), i.title ?? '']));
  return dishes.flatMap((dish) => {
    const text = recipeOf(dish);
    // Only the first direction works on the text with asides cut out. «Без сахара и желтков» is
    // removed up to the full stop, so neither sugar nor yolks need a line. The second direction
    // reads the full text, where any mention is enough.
    const said = text.replace(ASIDE, ' ');
    // The food's own title wins over the title on the line, which is used only when the ingredient
    // id is unknown.
    const listed = (dish.ingredients_list ?? []).map(
      (l) => foods.get(Number(l.ingredient_id)) ?? l.title ?? '',
    );
    const name = `${String(dish.id)} «${dish.title ?? ''}»`;
    const problems: string[] = [];
    for (const [says, holds] of FOOD_WORDS) {
      const hit = says?.exec(said);
      // The pattern may have consumed the character before the word, since the opening guard is
      // part of the match; trim removes it when it is a space.
      if (hit && !listed.some((food) => holds.test(food)))
        problems.push(`${name}: says "${hit[0].trim()}", no line holds it`);
    }
    for (const food of listed) {
      // A food can belong to several rows, and one of them being mentioned is enough: «Яйцо
      // куриное» is satisfied by words for yolk, egg or white.
      const words = FOOD_WORDS.filter(([, holds]) => holds.test(food));
      if (words.length === 0) problems.push(`${name}: no recipe word known for «${food}»`);
      else if (!words.some(([says, , names]) => (names ?? says)!.test(text)))
        problems.push(`${name}: «${food}» is listed, the recipe never uses it`);
    }
    return problems;
  });
}

// A stated duration: "20 минут", "3–4 минуты", "1,5 часа", "на час", "на ночь". One said with "за" is
// time ahead ("достаньте за полчаса"), not cooking.
const DURATION =
  /(?:^|[^а-яё])(за\s+)?(?:(\d+(?:,\d+)?)(?:\s*[–-]\s*\d+(?:,\d+)?)?\s*(минут[аыу]?|мин|час(?:а|ов)?)|(полчаса|час|ночь))(?![а-яё])/gi;
/**
 * The keys are lower case, as is the lookup, because the pattern also matches capitals.
 */
const WORD_MINUTES: Readonly<Record<string, number>> = { полчаса: 30, час: 60, ночь: 480 };

/** The least a step takes: durations within one step run side by side ("капусту 7 минут и филе 20"). */
function stepMinutes(step: string): number {
  let most = 0;
  // matchAll works on a copy of the pattern, so the shared g pattern carries no position from one
  // step to the next. The groups are the «за» before the time, the number, its unit, and a
  // duration spelled as a word.
  for (const [, ahead, count, unit, spelled] of step.matchAll(DURATION)) {
    if (ahead) continue;
    // A range counts from its lower end, as only the first number is captured: «3–4 минуты» is 3.
    // A decimal comma becomes a point, so «1,5 часа» gives 1.5 × 60 = 90.
    const minutes = spelled
      ? (WORD_MINUTES[spelled.toLowerCase()] ?? 0)
      : Number(count!.replace(',', '.')) * (/час/i.test(unit!) ? 60 : 1);
    most = Math.max(most, minutes);
  }
  return most;
}

function cookingTimeProblems(dishes: readonly Dish[]): string[] {
  return dishes.flatMap((dish) => {
    // The first text of a recipe describes the dish and is not a step, so a duration in it is not
    // counted.
    const steps = (JSON.parse(dish.recipe_list ?? '[]') as string[]).slice(1);
    const total = steps.reduce((sum, step) => sum + stepMinutes(step), 0);
    // Only a total above the stated time is a problem; an equal or shorter one passes, since steps
    // without a duration take time as well.
    return total > Number(dish.time)
      ? [
          `${String(dish.id)} «${dish.title ?? ''}»: steps take ${total} min, the dish says ${String(dish.time)}`,
        ]
      : [];
  });
}

// Grams of raw lines, water included and fruit and vegetables as bought, per 100 g of the dish: a
// steamed egg or an egg served in its shell comes close to 100, boiled beef, which loses a third, to 150.
const LINE_GRAMS = { min: 90, max: 152 } as const;
// Pasta boiled in plenty of water and drained keeps only part of the water its line lists.
const DRAINED = /откиньте на дуршлаг/i;

function lineWeightProblems(dishes: readonly Dish[], ingredients: readonly Ingredient[]): string[] {
  // Weight of one unit of each food, so that pieces can be added to grams: two egg whites of 33 g
  // count as 66. A food without a weight, or one that is not in the list, counts as 1 g per unit.
  const grams = new Map(ingredients.map((i) => [Number(i.id), Number(i.gram ?? 1)]));
  return dishes.flatMap((dish) => {
    // Searches the recipe while it is still JSON text, which is enough to find the phrase. A match
    // exempts the dish from both bounds, not just the upper one.
    if (DRAINED.test(dish.recipe_list ?? '')) return [];
    const total = (dish.ingredients_list ?? []).reduce(
      (sum, l) => sum + Number(l.count) * (grams.get(Number(l.ingredient_id)) ?? 1),
      0,
    );
    return total < LINE_GRAMS.min || total > LINE_GRAMS.max
      ? [`${String(dish.id)} «${dish.title ?? ''}»: ${Math.round(total)} g of lines make 100 g`]
      : [];
  });
}

/**
 * Advice that passes both tests, so that each case below spoils a single property of it.
 */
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
/**
 * Inserts the paragraph before the last block, so the guidance stays at the end and only the
 * paragraph itself can cause a problem.
 */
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

  // «10–15 минут» must not pass as an amount, since minutes are not among the units that AMOUNT
  // knows.
  it.each<[string, Partial<Ingredient>, string]>([
    ['no text', { description: '' }, 'no amount'],
    ['a method without an amount', { description: 'Тушите или запекайте без корочки.' }, 'no amount'],
    ['a count that is no amount', { description: 'Тушите 10–15 минут.' }, 'no amount'],
    ['an amount without a method', { description: 'На гарнир — 150–200 г.' }, 'no way to cook'],
    ['a forbidden food without a reason', { may_use: false, description: ' ' }, 'forbidden without a reason'],
  ])('finds %s', (_, change, problem) => {
    // The untouched sample is checked first, which shows that the problem found next comes from
    // the change. The tables for articles and recipes do the same.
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
    // The first sentence names the menu, salt and a change, and would be a false claim without its
    // «не». The second quotes a real label, so both exceptions are covered by one paragraph.
    const honest = withParagraph(
      'Запрет соли и уменьшение жидкости меню не меняют. Отметьте «Ограничение сахара (некоторые фрукты)».',
    );
    expect(articleProblems([honest])).toEqual([]);
  });
});

describe('recipes', () => {
  it('use every food their lines list and no food the lines lack', () => {
    expect(recipeWordProblems(file.dishes, file.ingredients)).toEqual([]);
  });

  const FOODS: Ingredient[] = [
    { id: 1, title: 'Творог 5%' },
    { id: 2, title: 'Яичный белок' },
    { id: 3, title: 'Масло сливочное' },
    { id: 4, title: 'Соль' },
  ];
  const line = (id: number) => ({
    id,
    ingredient_id: id,
    title: '',
    count: 1,
    measure: 1,
    department_id: 1,
    show_in_list: 1,
  });
  // Consistent with its four lines although it names sugar and yolks, because both stand after
  // «без». The butter is called just «масло», which is enough for a listed butter but would not by
  // itself demand one.
  const DISH: Dish = {
    id: 1,
    title: 'Творожный пудинг на пару',
    recipe_list: JSON.stringify([
      'Нежный пудинг без сахара и желтков.',
      'Протрите творог, посолите и вмешайте взбитые белки.',
      'Готовьте на пару 30 минут и положите масло в готовый пудинг.',
    ]),
    ingredients_list: [line(1), line(2), line(3), line(4)],
  } as Dish;
  // Appends a step without changing the shared dish, so its first text remains the description.
  const withStep = (step: string): Dish => {
    const texts = JSON.parse(DISH.recipe_list!) as string[];
    return { ...DISH, recipe_list: JSON.stringify([...texts, step]) };
  };

  it.each<[string, Dish, string]>([
    ['a yolk the lines lack', withStep('Смешайте с желтком.'), 'says "желтк"'],
    ['a whole egg where the lines hold whites', withStep('Разотрите творог с яйцом.'), 'says "яйц"'],
    ['cheese the lines lack', withStep('Посыпьте тёртым сыром.'), 'says "сыром"'],
    [
      'a listed food the recipe never uses',
      { ...DISH, ingredients_list: [...DISH.ingredients_list!, line(5)] },
      '«Манная крупа» is listed',
    ],
    [
      'a food no recipe word is known for',
      { ...DISH, ingredients_list: [...DISH.ingredients_list!, line(6)] },
      'no recipe word known for «Фейхоа»',
    ],
  ])('finds %s', (_, dish, problem) => {
    // The semolina and the feijoa exist as foods in every case, so a problem comes from the dish's
    // lines or recipe and not from an unknown id.
    const foods = [...FOODS, { id: 5, title: 'Манная крупа' }, { id: 6, title: 'Фейхоа' }];
    expect(recipeWordProblems([DISH], foods)).toEqual([]);
    expect(recipeWordProblems([dish], foods).join()).toContain(problem);
  });

  it('list the raw amounts that make 100 g of the finished dish', () => {
    expect(lineWeightProblems(file.dishes, file.ingredients)).toEqual([]);
  });

  // The accepted range is 90 to 152 g. The drained pasta lies outside it at 190 g and passes only
  // because of the words in its recipe.
  it.each<[string, number, string, boolean]>([
    ['a cutlet whose mince lacks its water', 80, 'Готовьте на пару 25 минут.', false],
    ['a pudding that holds more than its mould', 160, 'Готовьте на пару 30 минут.', false],
    ['a steamed dish with its water', 115, 'Готовьте на пару 25 минут.', true],
    ['pasta drained of its water', 190, 'Откиньте на дуршлаг.', true],
  ])('weigh %s', (_, grams, step, fits) => {
    const foods: Ingredient[] = [
      { id: 1, title: 'Творог 5%', gram: 1 },
      { id: 2, title: 'Яичный белок', gram: 33 },
    ];
    const dish: Dish = {
      ...withStep(step),
      ingredients_list: [
        { ...line(1), count: grams - 33 },
        { ...line(2), count: 1 },
      ],
    };
    // One white adds 33 g and the cottage cheese the rest, so the total equals the given grams
    // only if the weight per piece is applied: 80 becomes 47 + 33.
    expect(lineWeightProblems([dish], foods)).toHaveLength(fits ? 0 : 1);
  });

  it('take no longer in their steps than the time they state', () => {
    expect(cookingTimeProblems(file.dishes)).toEqual([]);
  });

  // The limits are chosen to tell the rules apart. Steps of 25 and 10 minutes fit exactly in 35,
  // and 7 and 20 minutes within one step fit in 25 because the longer one counts; added up they
  // would be 27 and fail.
  it.each<[string, number, string[], boolean]>([
    ['steps one after another', 35, ['Отварите рис, 25 минут.', 'Запекайте 10 минут.'], true],
    ['a longer steeping', 30, ['Залейте кипятком и настаивайте 8 часов.'], false],
    ['a range counted from its start', 30, ['Варите 25–40 минут.'], true],
    ['an hour said in words', 30, ['Замочите мясо на час.'], false],
    ['durations side by side in one step', 25, ['Отварите капусту 7 минут и филе 20 минут.'], true],
    ['time ahead of cooking', 5, ['Достаньте продукты за полчаса.'], true],
  ])('count %s', (_, time, steps, fits) => {
    // The leading «Блюдо.» stands in for the description, which the check drops; without it the
    // first step would go uncounted.
    const dish = { ...DISH, time, recipe_list: JSON.stringify(['Блюдо.', ...steps]) } as Dish;
    expect(cookingTimeProblems([dish])).toHaveLength(fits ? 0 : 1);
  });
});
