import { FormatRegistry } from '@sinclair/typebox';

// Text formats of catalogue and profile fields, shared by the request validator and the import command.

function jsonList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Codes arrive as numbers or digit texts. */
function codeIn(min: number, max: number) {
  return (value: unknown) => {
    const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
    return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  };
}

// Segments that cannot climb out (no leading dot) and a raster picture's extension: the uploads are
// served to the app's origin, so nothing there may be a page or a script.
const picturePath = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*\.(png|jpe?g|webp)$/i;
export const isPicturePath = (v: string) => v === '' || picturePath.test(v);

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A moment of the calendar as written: Date.parse would roll 02-30 on to March and take year 0. */
function isCalendarMoment(text: string): boolean {
  const parts = isoDate.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute, second = 0, offsetHour = 0, offsetMinute = 0] = parts
    .slice(1)
    .map((p) => (p === undefined ? undefined : Number(p)));
  if (year! < 1 || month! < 1 || month! > 12 || day! < 1) return false;
  const leap = year! % 4 === 0 && (year! % 100 !== 0 || year! % 400 === 0);
  if (day! > (month === 2 && leap ? 29 : DAYS_IN_MONTH[month! - 1]!)) return false;
  return hour! <= 23 && minute! <= 59 && second <= 59 && offsetHour <= 23 && offsetMinute <= 59;
}
const restrictions = new Set(['4', '5', '6', '-1']);

export const formats: Record<string, (value: string) => boolean> = {
  /** JSON text of a list of texts: title_list, recipe_list. */
  'json-texts': (v) => jsonList(v)?.every((x) => typeof x === 'string') ?? false,
  /** JSON text of dish tags: 0..3 meal kinds, 4..6 restrictions. */
  'json-tags': (v) => jsonList(v)?.every(codeIn(0, 6)) ?? false,
  /** JSON text of adaptation codes: 0 pureed, 1 and 2 heat-treated. */
  'json-codes': (v) => jsonList(v)?.every(codeIn(0, 2)) ?? false,
  /** JSON text of an article's content blocks; an "image" block names a picture as dishes do. */
  'json-blocks': (v) =>
    jsonList(v)?.every((b) => {
      if (typeof b !== 'object' || b === null) return false;
      const { type, value } = b as Record<string, unknown>;
      return (
        typeof type === 'string' && typeof value === 'string' && (type !== 'image' || isPicturePath(value))
      );
    }) ?? false,
  /** A picture path under the uploads folder, or empty for none; never leaves that folder. */
  'upload-path': isPicturePath,
  'iso-date': (v) => isCalendarMoment(v) && !Number.isNaN(Date.parse(v)),
  /** Restriction values joined by commas, or empty. */
  'restriction-list': (v) => v === '' || v.split(',').every((x) => restrictions.has(x)),
  /** A whole number written in digits. */
  digits: (v) => /^-?\d{1,9}$/.test(v),
};

for (const [name, check] of Object.entries(formats)) FormatRegistry.Set(name, check);

/** Blocks of type "image" name pictures too. */
export function materialImages(list: string): string[] {
  return (jsonList(list) ?? [])
    .filter((b): b is { type: string; value: string } => (b as { type?: unknown }).type === 'image')
    .map((b) => b.value)
    .filter((v) => v !== '');
}
