import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueFile, Dish } from '../src/contract.js';
import { dishKind } from '../seed/artwork/dishes.js';
import { renderCatalogue } from '../seed/artwork/jobs.js';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const COMPOTE = 7;
const CUTLETS = 12;

const baseDish: Dish = {
  id: CUTLETS,
  title: 'Паровые котлеты из индейки',
  image: `dishes/${CUTLETS}.png`,
  for_list: '[2]',
};

const catalogue: Partial<CatalogueFile> = {
  dishes: [baseDish, { ...baseDish, id: COMPOTE, title: 'Компот из яблок', image: `dishes/${COMPOTE}.png` }],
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

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'artwork-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('catalogue pictures', () => {
  it('draws every dish and article picture the catalogue names, as PNGs of the right size, the same each time', () => {
    const first = renderCatalogue(catalogue, out);
    expect(first.written.sort()).toEqual(['dishes/12.png', 'dishes/7.png', 'materials/3.png']);
    const sizes = { 'dishes/12.png': [800, 600], 'dishes/7.png': [800, 600], 'materials/3.png': [1000, 560] };
    const bytes = new Map<string, Buffer>();
    for (const [file, size] of Object.entries(sizes)) {
      const png = readFileSync(join(out, file));
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(pngSize(png)).toEqual(size);
      bytes.set(file, png);
    }
    renderCatalogue(catalogue, out, true);
    for (const [file, png] of bytes) expect(readFileSync(join(out, file)).equals(png)).toBe(true);
  });

  it('keeps pictures already there unless forced', () => {
    writeFileSync(join(out, 'keep.txt'), '');
    renderCatalogue(catalogue, out);
    writeFileSync(join(out, 'dishes/12.png'), 'hand-made');
    const again = renderCatalogue(catalogue, out);
    expect(again.written).toEqual([]);
    expect(readFileSync(join(out, 'dishes/12.png'), 'utf8')).toBe('hand-made');
    expect(renderCatalogue(catalogue, out, true).written).toContain('dishes/12.png');
    expect(readFileSync(join(out, 'dishes/12.png')).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it.each(['../escape.png', '/etc/escape.png', 'dishes/../../escape.png', 'dishes/1.svg'])(
    'refuses the picture path %s and writes nothing for it',
    (image) => {
      const result = renderCatalogue({ dishes: [{ ...baseDish, image }] }, join(out, 'uploads'));
      expect(result.written).toEqual([]);
      expect(result.refused).toHaveLength(1);
      expect(existsSync(join(out, 'escape.png'))).toBe(false);
    },
  );
});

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
    expect(dishKind({ id: 1, title, tags: [], drink })).toBe(kind);
  });
});
