// Which catalogue pictures to draw: every dish `image` and every article image block, by its uploads path.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { CatalogueFile, ContentBlock, Id } from '../../src/contract.js';
import { articleSvg, articleTheme } from './articles.js';
import { dishSvg } from './dishes.js';
import { toPng } from './png.js';

export interface PictureJob {
  /** Path under the uploads folder, as the catalogue names it. */
  file: string;
  draw: () => string;
}

/** A catalogue's picture path is outside input: only plain relative .png paths are drawn. */
export function isSafePicturePath(file: string): boolean {
  return (
    /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*\.png$/.test(file) && !file.split('/').includes('..')
  );
}

// Ids arrive as numbers or digit strings.
const idKey = (id: Id | null | undefined): string => {
  const n = Number(id);
  return Number.isFinite(n) && String(id).trim() !== '' ? String(n) : String(id);
};

function jsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export interface JobList {
  jobs: PictureJob[];
  /** Paths that were refused, with the reason. */
  refused: string[];
}

export function catalogueJobs(catalogue: Partial<CatalogueFile>): JobList {
  const jobs: PictureJob[] = [];
  const refused: string[] = [];
  const seen = new Set<string>();
  const add = (file: string, draw: () => string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (isSafePicturePath(file)) jobs.push({ file, draw });
    else refused.push(`${file}: not a plain relative .png path`);
  };

  // Assemblies of type 0 hold drinks.
  const drinks = new Set<string>();
  for (const a of catalogue.assemblies ?? [])
    if (Number(a.type) === 0) for (const link of a.dishes_list ?? []) drinks.add(idKey(link.dishe_id));

  for (const dish of catalogue.dishes ?? []) {
    const file = typeof dish.image === 'string' ? dish.image.trim() : '';
    if (!file) continue;
    const tags = jsonList(dish.for_list)
      .map(Number)
      .filter((t) => t >= 0 && t <= 3);
    const subject = {
      id: idKey(dish.id),
      title: dish.title ?? dish.label ?? '',
      tags,
      drink: drinks.has(idKey(dish.id)),
    };
    add(file, () => dishSvg(subject));
  }

  for (const material of catalogue.materials ?? []) {
    const blocks = jsonList(material.list).filter(
      (b): b is ContentBlock => !!b && typeof (b as ContentBlock).value === 'string',
    );
    const themes: string[] = [];
    blocks.forEach((block, i) => {
      if (block.type !== 'image' || !block.value.trim()) return;
      // The first picture shows the article; a later one the section around it.
      const section =
        blocks.slice(i + 1).find((b) => b.type === 'title') ??
        blocks
          .slice(0, i)
          .reverse()
          .find((b) => b.type === 'title');
      const words =
        themes.length && section && articleTheme(section.value) !== 'book'
          ? section.value
          : (material.title ?? '');
      const theme = articleTheme(words);
      const repeat = themes.includes(theme);
      themes.push(theme);
      const file = block.value.trim();
      add(file, () => articleSvg(words, file, repeat));
    });
  }
  return { jobs, refused };
}

export interface RenderResult {
  written: string[];
  kept: string[];
  refused: string[];
}

/** Draws the missing pictures (all of them with `force`) into `outDir`. */
export function renderCatalogue(
  catalogue: Partial<CatalogueFile>,
  outDir: string,
  force = false,
): RenderResult {
  const { jobs, refused } = catalogueJobs(catalogue);
  const result: RenderResult = { written: [], kept: [], refused };
  for (const job of jobs) {
    const target = join(outDir, job.file);
    if (!force && existsSync(target)) {
      result.kept.push(job.file);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, toPng(job.draw()));
    result.written.push(job.file);
  }
  return result;
}
