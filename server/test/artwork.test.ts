/*
 * Tests the pictures drawn for the catalogue and the app: which files are written, in what format
 * and size, and whether a dish picture keeps to its recipe. The first two groups render files into
 * a temporary folder and decode them, while the later ones look at what the drawing functions
 * return in memory. A small hand-made catalogue feeds the file tests, and the last group goes
 * through the catalogue that buildCatalogue makes. A drawing reports its parts with the foods
 * behind them, so a test can hold it against a Recipe built from the same lines.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dishKind, drawDish, type DishInput } from '../seed/artwork/dishes.js';
import { catalogueJobs, dishSubjects, renderCatalogue } from '../seed/artwork/jobs.js';
import { appPictures } from '../seed/artwork/promo.js';
import { foodOf, Recipe } from '../seed/artwork/recipe.js';
import { appWebpSizes, renderApp } from '../seed/artwork/render.js';
import { buildCatalogue } from '../seed/catalogue/catalogue.js';
import type { CatalogueFile, Dish } from '../src/contract.js';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * The dish ids also appear in the file names: 7 gives dishes/7.png and dishes/7.webp.
 */
const COMPOTE = 7;
const CUTLETS = 12;
/**
 * The id of a measure, not a weight: it points at the entry titled "г" in the catalogue below.
 */
const GRAMS = 1;

/**
 * Other fixtures spread this dish and override single fields, so a change here reaches the compote
 * and the path tests too. Its .png image name is what makes the renderer write a PNG beside the
 * WebP.
 */
const baseDish: Dish = {
  id: CUTLETS,
  title: 'Паровые котлеты из индейки',
  image: `dishes/${CUTLETS}.png`,
  for_list: '[2]',
  ingredients_list: [
    {
      id: 1,
      ingredient_id: 42,
      title: 'Филе индейки',
      count: 80,
      measure: GRAMS,
      department_id: 3,
      show_in_list: 1,
    },
  ],
};

/**
 * Two dishes and one article, enough for both kinds of picture. The article's PNG name stands only
 * inside the JSON text of its list, so the renderer has to look in there to find materials/3.png.
 */
const catalogue: Partial<CatalogueFile> = {
  measures: [{ id: GRAMS, title: 'г', value: 1 }],
  dishes: [
    baseDish,
    {
      ...baseDish,
      id: COMPOTE,
      title: 'Компот из яблок',
      image: `dishes/${COMPOTE}.png`,
      ingredients_list: [{ ...baseDish.ingredients_list![0]!, title: 'Яблоко сладкое', count: 30 }],
    },
  ],
  assemblies: [
    {
      id: 1,
      title: 'Напитки',
      title_list: '[]',
      include_list: '[]',
      type: 0,
      dishes_list: [{ dishe_id: '7' }],
    },
  ],
  materials: [
    {
      id: 3,
      title: 'Сколько воды пить',
      sort: 1,
      list: JSON.stringify([
        { type: 'title', value: 'Вода' },
        { type: 'image', value: 'materials/3.png' },
      ]),
    },
  ],
};

/** Width and height from the IHDR chunk. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** Decodes a WebP and gives its format and size, so a broken file fails here. */
async function webpSize(file: string): Promise<[string, number, number]> {
  const { info } = await sharp(readFileSync(file)).raw().toBuffer({ resolveWithObject: true });
  // A second call is needed for the format, because the info of a raw decode describes the raw
  // output. Metadata alone would not do either: it reads the header without decoding the pixels.
  const { format } = await sharp(readFileSync(file)).metadata();
  return [format, info.width, info.height];
}

/**
 * A new folder for each test, so no test sees files of another. The tests that render twice rely
 * on both runs sharing it.
 */
let out: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so test runs at the same time do not
  // collide.
  out = mkdtempSync(join(tmpdir(), 'artwork-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('catalogue pictures', () => {
  it('draws a WebP for every dish and article and the PNGs the catalogue still names, the same each time', async () => {
    const first = await renderCatalogue(catalogue, out);
    // Sorted as text, which puts 12 before 7.
    expect(first.written.sort()).toEqual([
      'dishes/12.png',
      'dishes/12.webp',
      'dishes/7.png',
      'dishes/7.webp',
      'materials/3.png',
      'materials/3.webp',
    ]);
    for (const file of ['dishes/12.png', 'dishes/7.png']) {
      const png = readFileSync(join(out, file));
      // Shows that the file is a PNG by its content, not just by its name.
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // The width stands at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
      // name; the height follows at byte 20.
      expect(pngSize(png)).toEqual([800, 600]);
    }
    expect(pngSize(readFileSync(join(out, 'materials/3.png')))).toEqual([1000, 560]);
    // The WebP keeps the proportions of the drawing: 800 by 600 at a width of 480 gives 360, and
    // 1000 by 560 at a width of 1080 gives 604.8, which comes out as 605.
    expect(await webpSize(join(out, 'dishes/12.webp'))).toEqual(['webp', 480, 360]);
    expect(await webpSize(join(out, 'materials/3.webp'))).toEqual(['webp', 1080, 605]);

    // The first run's bytes are held in memory because the second run overwrites the files. That
    // run must be forced: otherwise the old files would stay and be compared with themselves.
    const bytes = new Map(first.written.map((file) => [file, readFileSync(join(out, file))]));
    await renderCatalogue(catalogue, out, true);
    for (const [file, data] of bytes) expect(readFileSync(join(out, file)).equals(data), file).toBe(true);
  });

  it('keeps pictures already there unless forced', async () => {
    writeFileSync(join(out, 'keep.txt'), '');
    await renderCatalogue(catalogue, out);
    // Deliberately not a WebP: the text survives the next run only if an existing file is kept
    // whatever it contains.
    writeFileSync(join(out, 'dishes/12.webp'), 'hand-made');
    const again = await renderCatalogue(catalogue, out);
    expect(again.written).toEqual([]);
    expect(readFileSync(join(out, 'dishes/12.webp'), 'utf8')).toBe('hand-made');
    expect((await renderCatalogue(catalogue, out, true)).written).toContain('dishes/12.webp');
    // Decoding proves that the forced run put a real picture in place of the text.
    expect(await webpSize(join(out, 'dishes/12.webp'))).toEqual(['webp', 480, 360]);
  });

  it('draws a dish named by a WebP path once, in WebP', async () => {
    const result = await renderCatalogue({ dishes: [{ ...baseDish, image: 'dishes/12.webp' }] }, out);
    // A .png name gives two files, as in the first test; here the named file and the WebP are the
    // same, and comparing the whole list would also show it being written twice.
    expect(result.written).toEqual(['dishes/12.webp']);
  });

  it.each(['../escape.png', '/etc/escape.png', 'dishes/../../escape.png', 'dishes/1.svg'])(
    'refuses the picture path %s and writes nothing for it',
    async (image) => {
      // The target is a subfolder, so that both "../escape.png" and "dishes/../../escape.png"
      // would land in out itself, where the last check looks.
      const result = await renderCatalogue({ dishes: [{ ...baseDish, image }] }, join(out, 'uploads'));
      // The dish still gets its WebP, since that name is made from the id 12 and not from the
      // refused path.
      expect(result.written).toEqual(['dishes/12.webp']);
      expect(result.refused).toHaveLength(1);
      expect(existsSync(join(out, 'escape.png'))).toBe(false);
    },
  );
});

describe('app pictures', () => {
  it('writes every carousel picture as WebP at twice and three times the 390 px screen, and no PNG', async () => {
    const written = await renderApp(out);
    // Compares the list of offenders with an empty one, so a failure names the files.
    expect(written.filter((file) => !file.endsWith('.webp'))).toEqual([]);
    for (const { file, svg } of appPictures()) {
      // Takes the first width and height in the SVG text, so the drawing has to state its own size
      // in whole numbers before any inner element does.
      const width = Number(/width="(\d+)"/.exec(svg)![1]);
      const height = Number(/height="(\d+)"/.exec(svg)![1]);
      for (const [suffix, w] of appWebpSizes(file, width)) {
        const [format, dw, dh] = await webpSize(join(out, file.replace(/\.png$/, `${suffix}.webp`)));
        expect([format, dw]).toEqual(['webp', w]);
        // The scaled height is seldom a whole number, so one pixel of rounding is allowed.
        expect(Math.abs(dh - (height * w) / width)).toBeLessThanOrEqual(1);
      }
    }
    // 390 times 2 is 780 and 390 times 3 is 1170, so the larger size is wider than the 780 of the
    // drawing passed in.
    expect(appWebpSizes('promo/promo1.png', 780)).toEqual([
      ['@2x', 780],
      ['@3x', 1170],
    ]);
    // Eighteen WebP encodings of large pictures: a slow machine needs more than the default limit.
  }, 120_000);
});

// Several titles share words on purpose: porridge with a baked apple stays porridge, while a baked
// apple with curd is a baked apple, and "Отвар" is a cup but "отварная" fish is a fish.
describe('dish picture kind', () => {
  it.each([
    ['Паровые котлеты из куриного филе', false, 'cutlets'],
    ['Творожная запеканка с манкой', false, 'casserole'],
    ['Овсяная каша с печёным яблоком', false, 'porridge'],
    ['Печёное яблоко с творогом', false, 'bakedApple'],
    ['Омлет с молоком', false, 'omelette'],
    ['Отвар шиповника', false, 'cup'],
    ['Рыба отварная', false, 'fish'],
    ['Компот из яблок', false, 'glass'],
    ['Яблочный напиток', true, 'glass'],
    ['Суп-пюре из тыквы', false, 'soup'],
  ] as const)('%s (liquid %s) is drawn as %s', (title, drink, kind) => {
    // Without tags or ingredient lines, the title and the liquid flag are all that can tell these
    // dishes apart.
    expect(dishKind({ id: 1, title, tags: [], drink })).toBe(kind);
  });
});

// Many names begin alike, and a loose match would mix them up: "Курага" and "Куриное", "Пшено" and
// "пшеничный", "Сыр" and "сырой". An expected undefined means that the name, such as starch or
// vegetable oil, gives no food to draw.
describe('what an ingredient line puts on the plate', () => {
  it.each([
    ['Курага', 'driedApricot'],
    ['Куриное филе', 'chicken'],
    ['Хлеб пшеничный подсушенный', 'bread'],
    ['Пшено', 'millet'],
    ['Рисовые хлебцы', 'crispbread'],
    ['Рис круглозёрный', 'rice'],
    ['Яйцо куриное (белки)', 'eggWhite'],
    ['Яйцо куриное', 'egg'],
    ['Груша сушёная', 'driedApple'],
    ['Сушёные яблоки', 'driedApple'],
    ['Сок яблочный', 'appleJuice'],
    ['Шпинат сырой', 'spinach'],
    ['Сыр неострый 17%', 'cheese'],
    ['Печенье сухое затяжное', 'biscuit'],
    ['Черника замороженная', 'blueberry'],
    ['Крахмал картофельный', undefined],
    ['Ванильный сахар', undefined],
    ['Масло растительное', undefined],
    ['Масло сливочное', 'butter'],
  ])('%s is %s', (name, key) => {
    expect(foodOf(name)?.key).toBe(key);
  });

  it('blends the colour of a mixture by weight', () => {
    const recipe = new Recipe([
      { title: 'Тыква', grams: 50 },
      { title: 'Кабачок', grams: 50 },
      { title: 'Соль', grams: 1 },
    ]);
    const [pumpkin, courgette] = [foodOf('Тыква')!, foodOf('Кабачок')!];
    // A single food makes up the whole weight of its mixture, so its colour has to come back
    // exactly, with no rounding.
    expect(recipe.blend([pumpkin])).toBe(pumpkin.colour);
    // Half and half lies between the two in every channel.
    const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
    const both = recipe.blend([pumpkin, courgette])!;
    for (const i of [0, 1, 2]) {
      // A channel is two hex digits after the "#": for #e63f5f channel 1 is 3f, or 63. Equal
      // weights of 50 make the expected value the plain mean, with one step allowed for rounding.
      const [a, b] = [channel(pumpkin.colour, i), channel(courgette.colour, i)];
      expect(Math.abs(channel(both, i) - (a + b) / 2)).toBeLessThanOrEqual(1);
    }
  });
});

/**
 * Turns short name and weight pairs into the input of drawDish. Tags stay empty, so they cannot
 * influence the picture.
 */
const dish = (id: number, title: string, lines: Array<[string, number]>, drink = false): DishInput => ({
  id,
  title,
  tags: [],
  drink,
  lines: lines.map(([name, grams]) => ({ title: name, grams })),
});

/** Parts drawn from a food the recipe lacks, as "part: foods". */
function strangers(input: DishInput): string[] {
  // One food found in the recipe is enough for a part to pass. A part that lists no foods is
  // reported too, as "part: nothing", because some() on an empty list is false.
  const recipe = new Recipe(input.lines);
  return drawDish(input)
    .parts.filter((p) => !p.foods.some((k) => recipe.has(k)))
    .map((p) => `${p.part}: ${p.foods.join(', ') || 'nothing'}`);
}

// Each row pairs a dish with names of parts its picture must not have, such as croutons on a soup
// whose recipe holds no bread.
describe('dish pictures follow their recipe', () => {
  it.each([
    [
      dish(11, 'Белковый омлет на пару', [
        ['Яйцо куриное (белки)', 138],
        ['Молоко 1,5%', 30],
      ]),
      ['butter'],
    ],
    [
      dish(23, 'Суп-пюре из тыквы', [
        ['Тыква', 45],
        ['Картофель', 10],
        ['Молоко 1,5%', 15],
        ['Вода питьевая', 35],
      ]),
      ['sour cream', 'croutons', 'butter', 'herbs'],
    ],
    [
      dish(52, 'Отварная говядина', [
        ['Говядина нежирная', 140],
        ['Морковь', 5],
        ['Лавровый лист', 0.05],
      ]),
      ['buckwheat', 'rice', 'potato', 'herbs'],
    ],
    [
      dish(20, 'Творожный пудинг на пару', [
        ['Творог 2%', 65],
        ['Манная крупа', 5],
      ]),
      ['blueberries', 'dried fruit', 'sour cream'],
    ],
    [dish(84, 'Спелый банан', [['Банан', 100]]), ['apple', 'pear']],
  ])('$title draws only what it holds', (input, absent) => {
    const { parts } = drawDish(input);
    // Without this check an empty drawing would pass the two that follow.
    expect(parts.length).toBeGreaterThan(0);
    expect(strangers(input)).toEqual([]);
    // strangers() goes by the foods a part declares; this looks at the part names, so a garnish
    // that declares a food of the recipe is caught as well.
    for (const part of absent) expect(parts.map((p) => p.part)).not.toContain(part);
  });

  it('draws an omelette of whites white, not yolk-yellow, and unbrowned when steamed', () => {
    const white = drawDish(dish(11, 'Белковый омлет на пару', [['Яйцо куриное (белки)', 138]]));
    const whole = drawDish(dish(12, 'Омлет на пару', [['Яйцо куриное', 120]]));
    // The colours are searched for as text in the SVG. Finding the whole-egg colour here shows
    // that its absence from the other drawing means something.
    expect(whole.svg).toContain(foodOf('Яйцо куриное')!.colour);
    expect(white.svg).not.toContain(foodOf('Яйцо куриное')!.colour);
    expect(white.svg).toContain(foodOf('Яйцо куриное (белки)')!.colour);
  });
});

describe('the built catalogue', () => {
  // Built once while the tests are being collected and shared by both, so neither may change it.
  const file = buildCatalogue();
  const subjects = dishSubjects(file);
  // The red berries that the earlier pictures scattered about; the diet forbids cranberries.
  const RED_BERRIES = ['#e63f5f', '#f05a72', '#c0304f'];

  it('has a picture of its own for every dish, each drawn only from foods of its recipe', () => {
    const files = catalogueJobs(file).jobs.map((j) => j.file);
    const svgs = new Set<string>();
    // Faults are gathered over all dishes and compared once at the end, so a failing run lists
    // every problem and not just the first.
    const faults: string[] = [];
    for (const { subject } of subjects) {
      const recipe = new Recipe(subject.lines);
      if (recipe.unknown.length)
        faults.push(`${subject.id}: foods the drawing does not know: ${recipe.unknown.join(', ')}`);
      const picture = drawDish(subject);
      if (!picture.parts.length) faults.push(`${subject.id}: nothing on the plate`);
      for (const s of strangers(subject)) faults.push(`${subject.id} ${subject.title}: ${s}`);
      for (const red of RED_BERRIES) if (picture.svg.includes(red)) faults.push(`${subject.id}: red berries`);
      if (!files.includes(`dishes/${subject.id}.webp`)) faults.push(`${subject.id}: no picture file`);
      svgs.add(picture.svg);
    }
    expect(faults).toEqual([]);
    // The set drops equal drawings, so the sizes match only when no two dishes have the same SVG.
    expect(svgs.size).toBe(subjects.length);
  });

  it('shows no red berries in the carousel or the articles', () => {
    // The catalogue jobs cover dishes as well as articles, so the dish pictures are searched here
    // once more through their draw functions.
    const svgs = [...appPictures().map((p) => p.svg), ...catalogueJobs(file).jobs.map((j) => j.draw())];
    for (const svg of svgs) for (const red of RED_BERRIES) expect(svg).not.toContain(red);
  });
});
