// Rules of the article list and the article page: order, list picture, the blocks a page shows.
import type { Material } from '../foundation/contract';
import { safeJsonList } from '../foundation/store';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i;

/** `sort` as a number; a text is read as a decimal number. NaN when it holds none. */
export function sortValue(sort: unknown): number {
  if (typeof sort === 'number') return sort;
  if (typeof sort === 'string' && DECIMAL.test(sort)) return Number(sort);
  return NaN;
}

/** Ascending by numeric `sort`, equal values in stored order; articles without a number go last. */
export function sortMaterials(list: readonly Material[]): Material[] {
  const key = (material: Material) => {
    const value = sortValue(material.sort);
    return Number.isNaN(value) ? Infinity : value;
  };
  return list
    .map((material, at) => ({ material, at, key: key(material) }))
    .sort((a, b) => (a.key === b.key ? a.at - b.at : a.key < b.key ? -1 : 1))
    .map(({ material }) => material);
}

const isBlock = (value: unknown): value is { type?: unknown; value?: unknown } =>
  typeof value === 'object' && value !== null;

/** One shown block of a page; `large` marks the article's first heading. */
export type PageBlock =
  | { type: 'image'; value: string }
  | { type: 'text'; value: string }
  | { type: 'title'; value: string; large: boolean };

/**
 * The blocks of a page in their order: images with a path, paragraphs and headings; other types and
 * images without a path take no room. `list` is the JSON text or the already parsed list.
 */
export function pageBlocks(list: Material['list'] | null | undefined): PageBlock[] {
  const blocks: PageBlock[] = [];
  let headings = 0;
  for (const block of safeJsonList<unknown>(list)) {
    if (!isBlock(block)) continue;
    const value = typeof block.value === 'string' ? block.value : '';
    if (block.type === 'image' && value !== '') blocks.push({ type: 'image', value });
    else if (block.type === 'text') blocks.push({ type: 'text', value });
    else if (block.type === 'title') blocks.push({ type: 'title', value, large: headings++ === 0 });
  }
  return blocks;
}
