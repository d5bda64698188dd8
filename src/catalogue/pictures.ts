import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { Failure } from '../core/failure.js';
import { identifier, isRecord } from '../core/rules.js';

export const PICTURE_STORE_FILE_NAME = 'talvek-product-images.json';
export const INVALID_PRODUCT_ID = 'Invalid product id';
export const INVALID_IMAGE = 'Invalid image / max 135 KB';
export const PICTURE_MAX_CHARS = 180_000;

/** Product id in decimal digits → picture data URL. */
export type PictureMap = Record<string, string>;

const PICTURE = /^data:image\/(?:jpeg|webp);base64,[A-Za-z0-9+/=]+$/;
const PRODUCT_KEY = /^[0-9]+$/;

/** The store lies beside the database file. */
export const pictureStorePath = (databaseFile: string): string => join(dirname(databaseFile), PICTURE_STORE_FILE_NAME);

export const isPicture = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= PICTURE_MAX_CHARS && PICTURE.test(value);

/** The file error's own text, without the directory: paths are not for the screens. */
function fileFailure(error: unknown, directory: string): Failure {
  const message = error instanceof Error ? error.message : String(error);
  return new Failure(message.split(`${directory}${sep}`).join('').split(directory).join('.'));
}

/**
 * Reads the store and keeps only what it should hold: digit keys with text values. A missing file
 * is an empty map; a file that cannot be read or parsed fails, so that no one writes over it.
 */
export function readPictures(path: string): PictureMap {
  let content: string;
  try {
    content = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw fileFailure(error, dirname(path));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch (error) {
    throw fileFailure(error, dirname(path));
  }
  const pictures: PictureMap = {};
  if (!isRecord(parsed)) return pictures;
  for (const [key, value] of Object.entries(parsed)) {
    if (PRODUCT_KEY.test(key) && typeof value === 'string') pictures[key] = value;
  }
  return pictures;
}

/**
 * Replaces the store whole: the new map goes to a temporary file, reaches the disk, and is renamed
 * over the store, so a stop at any moment leaves either the old or the new complete map.
 */
function writePictures(path: string, pictures: PictureMap): void {
  const directory = dirname(path);
  const temporary = `${path}.tmp`;
  try {
    mkdirSync(directory, { recursive: true });
    const fd = openSync(temporary, 'w');
    try {
      writeFileSync(fd, JSON.stringify(pictures), 'utf8');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw fileFailure(error, directory);
  }
  syncDirectory(directory);
}

/** Makes the rename itself durable where the system allows syncing a directory (not on Windows). */
function syncDirectory(directory: string): void {
  let fd: number;
  try {
    fd = openSync(directory, 'r');
  } catch {
    return;
  }
  try {
    fsyncSync(fd);
  } catch {
    // Some file systems refuse to sync a directory; the rename has still happened.
  } finally {
    closeSync(fd);
  }
}

/** Sets a product's picture, or removes it for null. */
export function savePicture(path: string, productId: unknown, picture: unknown): true {
  const id = identifier(productId, INVALID_PRODUCT_ID);
  if (picture !== null && !isPicture(picture)) throw new Failure(INVALID_IMAGE);
  const pictures = readPictures(path);
  const key = String(id);
  if (picture === null) delete pictures[key];
  else pictures[key] = picture;
  writePictures(path, pictures);
  return true;
}
