// Which catalogue pictures to draw: a WebP for every dish (dishes/<id>.webp) and beside every article picture,
// and every path the catalogue names (PNG or WebP), so the paths in use keep working.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { CatalogueFile, ContentBlock, Id } from '../../src/contract.js';
import { articleSvg, articleTheme } from './articles.js';
import { dishSvg, type DishInput } from './dishes.js';
import { toPng } from './png.js';
import type { RecipeLine } from './recipe.js';
import { toWebp } from './webp.js';

export interface PictureJob {
  /** Path under the uploads folder, as the catalogue names it. */
  file: string;
  draw: () => string;
  /** Pixel width of a WebP: sized for how wide the app shows it, at 3× (PNGs keep the drawing's own size). */
  width: number;
}

// The app shows a dish at most 110 px square (cover), an article picture across a 390 px screen less margins.
export const DISH_WEBP_WIDTH = 480;
export const ARTICLE_WEBP_WIDTH = 1080;

/** A catalogue's picture path is outside input: only plain relative .png or .webp paths are drawn. */
export function isSafePicturePath(file: string): boolean {
  return (
    /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*\.(?:png|webp)$/.test(file) &&
    !file.split('/').includes('..')
  );
}

const asWebp = (file: string) => file.replace(/\.png$/, '.webp');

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

/** Each dish as the drawing reads it (its lines in grams, whether it is a drink), with the path it names. */
export function dishSubjects(
  catalogue: Partial<CatalogueFile>,
): Array<{ subject: DishInput; image: string }> {
  // Grams in one unit of each measure; a line without a known measure counts its number as grams.
  const gramsIn = new Map<string, number>();
  for (const m of catalogue.measures ?? []) gramsIn.set(idKey(m.id), Number(m.value) || 1);
  const foodNames = new Map<string, string>();
  for (const i of catalogue.ingredients ?? []) foodNames.set(idKey(i.id), i.title ?? '');

  // Assemblies of type 0 hold drinks.
  const drinks = new Set<string>();
  for (const a of catalogue.assemblies ?? [])
    if (Number(a.type) === 0) for (const link of a.dishes_list ?? []) drinks.add(idKey(link.dishe_id));

  return (catalogue.dishes ?? []).map((dish) => {
    const lines: RecipeLine[] = (dish.ingredients_list ?? dish.ingredient_list ?? []).map((line) => ({
      title: line.title?.trim() || foodNames.get(idKey(line.ingredient_id)) || '',
      grams: (Number(line.count) || 0) * (gramsIn.get(idKey(line.measure)) ?? 1),
    }));
    const tags = jsonList(dish.for_list)
      .map(Number)
      .filter((t) => t >= 0 && t <= 3);
    const subject = {
      id: idKey(dish.id),
      title: dish.title ?? dish.label ?? '',
      tags,
      drink: drinks.has(idKey(dish.id)),
      lines,
    };
    return { subject, image: typeof dish.image === 'string' ? dish.image.trim() : '' };
  });
}

export function catalogueJobs(catalogue: Partial<CatalogueFile>): JobList {
  const jobs: PictureJob[] = [];
  const refused: string[] = [];
  const seen = new Set<string>();
  const add = (file: string, draw: () => string, width: number) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (isSafePicturePath(file)) jobs.push({ file, draw, width });
    else refused.push(`${file}: not a plain relative .png or .webp path`);
  };

  for (const { subject, image } of dishSubjects(catalogue)) {
    const draw = () => dishSvg(subject);
    add(`dishes/${subject.id}.webp`, draw, DISH_WEBP_WIDTH);
    if (image) add(image, draw, DISH_WEBP_WIDTH);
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
      const draw = () => articleSvg(words, file, repeat);
      add(file, draw, ARTICLE_WEBP_WIDTH);
      if (file.endsWith('.png')) add(asWebp(file), draw, ARTICLE_WEBP_WIDTH);
    });
  }
  return { jobs, refused };
}

export interface RenderResult {
  written: string[];
  kept: string[];
  refused: string[];
}

/** The picture in the format its name asks for. */
export async function encodePicture(job: PictureJob): Promise<Buffer> {
  const svg = job.draw();
  return job.file.endsWith('.webp') ? toWebp(svg, job.width) : toPng(svg);
}

/** Draws the missing pictures (all of them with `force`) into `outDir`. */
export async function renderCatalogue(
  catalogue: Partial<CatalogueFile>,
  outDir: string,
  force = false,
): Promise<RenderResult> {
  const { jobs, refused } = catalogueJobs(catalogue);
  const result: RenderResult = { written: [], kept: [], refused };
  for (const job of jobs) {
    const target = join(outDir, job.file);
    if (!force && existsSync(target)) {
      result.kept.push(job.file);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await encodePicture(job));
    result.written.push(job.file);
  }
  return result;
}
