import {
  closeSync,
  copyFileSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  realpathSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { isPicturePath } from './formats.js';

// Catalogue pictures are served to the app's origin, so only raster pictures go in and out, as plain
// files: no links (a link to /etc/passwd would be published), no pages, no scripts.

/** The first bytes of each raster kind; a WebP file is RIFF????WEBP. */
function rasterKind(head: Buffer): 'png' | 'jpeg' | 'webp' | null {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

function extensionKind(path: string): 'png' | 'jpeg' | 'webp' | null {
  const extension = /\.([a-z]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension === 'png'
    ? 'png'
    : extension === 'jpg' || extension === 'jpeg'
      ? 'jpeg'
      : extension === 'webp'
        ? 'webp'
        : null;
}

function head(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const bytes = Buffer.alloc(12);
    readSync(fd, bytes, 0, 12, 0);
    return bytes;
  } finally {
    closeSync(fd);
  }
}

/** What is wrong with a file as a picture at `path` (relative to its folder), or null. */
function pictureProblem(file: string, path: string): string | null {
  const stat = lstatSync(file, { throwIfNoEntry: false });
  if (!stat) return null;
  if (stat.isSymbolicLink()) return `${path} is a link, not a file`;
  if (!stat.isFile()) return `${path} is not a file`;
  if (!isPicturePath(path)) return `${path} is not a png, jpeg or webp picture path`;
  if (rasterKind(head(file)) !== extensionKind(path))
    return `${path} does not hold the picture its name says`;
  return null;
}

/** Every file under a pictures folder, by path relative to it; links and odd names are problems. */
function uploadsFolderProblems(from: string): string[] {
  const problems: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      const path = relative(from, file).split(sep).join('/');
      if (entry.isDirectory()) {
        if (entry.name.startsWith('.')) problems.push(`${path} is a hidden folder`);
        else walk(file);
        continue;
      }
      const problem = pictureProblem(file, path);
      if (problem) problems.push(problem);
    }
  };
  if (lstatSync(from, { throwIfNoEntry: false })?.isDirectory()) walk(from);
  return problems;
}

/** Throws with every problem of a pictures folder; nothing of it has been copied then. */
export function checkUploadsFolder(from: string): void {
  const problems = uploadsFolderProblems(from);
  if (problems.length > 0)
    throw new Error(`${from} holds files that are not pictures:\n  ${problems.join('\n  ')}`);
}

/** Copies a checked pictures folder into the uploads folder (files of the same name are replaced). */
export function copyUploads(from: string, uploadsDir: string): boolean {
  if (!lstatSync(from, { throwIfNoEntry: false })?.isDirectory()) return false;
  // A file kept next to the uploads folder itself: its pictures are in place already.
  if (resolve(from) === resolve(uploadsDir)) return true;
  checkUploadsFolder(from);
  const walk = (dir: string, to: string) => {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), join(to, entry.name));
      else if (entry.isFile()) copyFileSync(join(dir, entry.name), join(to, entry.name));
    }
  };
  walk(from, uploadsDir);
  return true;
}

/**
 * Copies the pictures a catalogue names from the uploads folder to `to`, keeping their paths. Only
 * picture paths are read, only plain files inside the uploads folder are copied, and only into `to`.
 */
export function copyPictures(paths: string[], uploadsDir: string, to: string): number {
  const root = lstatSync(uploadsDir, { throwIfNoEntry: false }) ? realpathSync(uploadsDir) : null;
  const target = resolve(to);
  let copied = 0;
  for (const path of paths) {
    if (!root || path === '' || !isPicturePath(path)) continue;
    const source = join(root, path);
    const destination = resolve(target, path);
    if (!destination.startsWith(target + sep)) continue;
    const stat = lstatSync(source, { throwIfNoEntry: false });
    if (!stat?.isFile() || !realpathSync(source).startsWith(root + sep)) continue;
    mkdirSync(dirname(destination), { recursive: true });
    copyFileSync(source, destination);
    copied++;
  }
  return copied;
}
