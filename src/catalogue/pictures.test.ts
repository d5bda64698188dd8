/*
 * Checks the product pictures, which live in one JSON file beside the database, as a map from
 * product id to data URL. The cases go through the service, then read the file itself to see what
 * was really stored. They cover what reading lets through, what saving refuses, and that a damaged
 * store or a failed write leaves the old content as it was. The last case calls savePicture
 * directly, since it needs a path whose directory does not exist yet.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { withAdmin, withCashier } from '../staff/testing.js';
import { PICTURE_STORE_FILE_NAME, savePicture } from './pictures.js';

/**
 * Saving looks at the media type, the Base64 form and the length, so these few characters are
 * enough to be accepted as pictures.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const WEBP = 'data:image/webp;base64,UklGRg==';

/** A picture data URL of exactly `length` characters. */
const pictureOf = (length: number) => {
  // The head counts towards the length: for 180 000 characters, its 23 are followed by 179 977
  // times A.
  const head = 'data:image/jpeg;base64,';
  return head + 'A'.repeat(length - head.length);
};

const setUp = () => {
  const t = freshService();
  withAdmin(t);
  const store = join(t.dir, PICTURE_STORE_FILE_NAME);
  // Reads the raw file and not the images operation, which filters its answer and would hide
  // entries that should not have been written.
  return { t, store, stored: () => JSON.parse(readFileSync(store, 'utf8')) };
};

describe('products.images', () => {
  it('gives an empty map while there is no store file', () => {
    const { t } = setUp();
    expect(t.call('products', 'images')).toEqual({});
  });

  it('keeps only digit keys with text values', () => {
    const { t, store } = setUp();
    // Keys 5 and 10 stay. The keys x, 7a and -8 are not made of digits alone, and 6 and 9 hold no
    // text. Reading does not check that a value is a picture, so 'anything' passes.
    writeFileSync(store, JSON.stringify({ 5: JPEG, x: WEBP, 6: 12, '7a': JPEG, '-8': JPEG, 9: null, 10: 'anything' }));
    expect(t.call('products', 'images')).toEqual({ 5: JPEG, 10: 'anything' });
  });

  it.each(['[1,2]', '42', 'null', '"text"'])('treats the JSON %s, which is no object, as an empty map', (content) => {
    const { t, store } = setUp();
    // Each of these is valid JSON, so parsing succeeds and it is the shape that makes the map
    // empty. Text that does not parse is an error instead, as the damaged store cases show.
    writeFileSync(store, content);
    expect(t.call('products', 'images')).toEqual({});
  });

  it('is open to a cashier; saving is not', () => {
    const t = freshService();
    withCashier(t);
    expect(t.call('products', 'images')).toEqual({});
    expect(t.failure('products', 'saveImage', 1, JPEG)).toBe('Administrator access required');
  });
});

describe('products.saveImage', () => {
  it('sets and replaces pictures, and null removes one, also when there was none', () => {
    const { t, store, stored } = setUp();
    expect(t.call('products', 'saveImage', 3, JPEG)).toBe(true);
    expect(t.call('products', 'saveImage', 12, WEBP)).toBe(true);
    expect(t.call('products', 'saveImage', 3, WEBP)).toBe(true);
    expect(stored()).toEqual({ 3: WEBP, 12: WEBP });
    expect(t.call('products', 'saveImage', 3, null)).toBe(true);
    // Removing a picture that was never there succeeds as well, so a caller need not look first.
    expect(t.call('products', 'saveImage', 44, null)).toBe(true);
    expect(t.call('products', 'images')).toEqual({ 12: WEBP });
    // One line of JSON, and no temporary file left beside it.
    expect(readFileSync(store, 'utf8')).toBe(JSON.stringify({ 12: WEBP }));
    // The directory can hold other files of the service, so the names are narrowed to the store's
    // own, which would include a leftover ending in .tmp.
    expect(readdirSync(t.dir).filter((name) => name.startsWith(PICTURE_STORE_FILE_NAME))).toEqual([PICTURE_STORE_FILE_NAME]);
  });

  it('writes the cleaned map, dropping what the store should not hold', () => {
    const { t, store, stored } = setUp();
    writeFileSync(store, JSON.stringify({ 5: JPEG, x: WEBP, 6: 7 }));
    // Saving reads the filtered map, adds to it and writes the whole map back, so the entries x
    // and 6 disappear with the first save.
    t.call('products', 'saveImage', 8, JPEG);
    expect(stored()).toEqual({ 5: JPEG, 8: JPEG });
  });

  // The limit counts the characters of the whole data URL. Base64 carries 3 bytes in 4 characters,
  // so 180 000 characters come to about the 135 KB named in the message.
  it.each([
    ['a PNG picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a text of 180 001 characters', pictureOf(180_001)],
    ['Base64 with a space', 'data:image/jpeg;base64,/9j/ 4AAQ'],
    ['Base64 with a line break', 'data:image/jpeg;base64,/9j/\n4AAQ'],
    ['no Base64 data', 'data:image/jpeg;base64,'],
    ['no data URL', 'https://example.org/p.jpg'],
    ['a number', 12],
    ['nothing', undefined],
  ])('refuses %s and leaves the store unchanged', (_case, picture) => {
    const { t, stored } = setUp();
    // A picture is stored first under the same id, so a refused save that cleared or replaced it
    // would show.
    t.call('products', 'saveImage', 1, JPEG);
    expect(t.failure('products', 'saveImage', 1, picture)).toBe('Invalid image / max 135 KB');
    expect(stored()).toEqual({ 1: JPEG });
  });

  it('accepts a picture of exactly 180 000 characters for a product id that does not exist', () => {
    const { t, stored } = setUp();
    // No product 777 was added: the operation has no database connection and cannot look the id
    // up.
    expect(t.call('products', 'saveImage', 777, pictureOf(180_000))).toBe(true);
    expect(stored()[777]).toHaveLength(180_000);
  });

  it.each([0, -2, 1.5, '4', null])('refuses the product id %j before looking at the picture', (id) => {
    const { t } = setUp();
    // The picture is invalid too, so the message tells which check came first.
    expect(t.failure('products', 'saveImage', id, 'no picture')).toBe('Invalid product id');
  });
});

describe('a damaged store', () => {
  it('makes both operations fail with the reading error and is never overwritten', () => {
    const { t, store } = setUp();
    // The closing brace is left out, as in a file cut short, so the text does not parse.
    writeFileSync(store, '{"5": "data:image/jpeg;base64,AAAA"');
    const reading = t.failure('products', 'images');
    expect(reading).toMatch(/JSON/);
    // A save has to read the old map first and stops at the same error. If it took the damaged
    // file for an empty map, it would write back one picture and lose the others. Removing with
    // null follows the same path.
    expect(t.failure('products', 'saveImage', 6, JPEG)).toBe(reading);
    expect(t.failure('products', 'saveImage', 5, null)).toBe(reading);
    expect(readFileSync(store, 'utf8')).toBe('{"5": "data:image/jpeg;base64,AAAA"');
  });

  it('that cannot be read gives the error without the directory it lies in', () => {
    const { t, store } = setUp();
    // A directory in the place of the file makes the read itself fail, with EISDIR, before any
    // parsing.
    mkdirSync(store);
    const message = t.failure('products', 'images');
    expect(message).toContain('EISDIR');
    // Node puts the full path into its file errors, so the message must have been stripped of it
    // before it reaches the caller.
    expect(message).not.toContain(t.dir);
    expect(t.failure('products', 'saveImage', 1, JPEG)).toBe(message);
  });
});

describe('the store write', () => {
  it('leaves the old complete map in place when the new one cannot be written', () => {
    const { t, store, stored } = setUp();
    t.call('products', 'saveImage', 1, JPEG);
    // The temporary file's name is taken by a directory, so the write fails before the rename.
    mkdirSync(`${store}.tmp`);
    // The new map goes to the temporary name first and replaces the store by a rename, so a
    // failure at this point has not touched the old file.
    const message = t.failure('products', 'saveImage', 2, WEBP);
    expect(message).not.toContain(t.dir);
    expect(stored()).toEqual({ 1: JPEG });
    rmSync(`${store}.tmp`, { recursive: true });
    // Once the name is free again the same save succeeds, so the failure left nothing behind that
    // blocks later writes.
    t.call('products', 'saveImage', 2, WEBP);
    expect(stored()).toEqual({ 1: JPEG, 2: WEBP });
  });

  it('replaces a temporary file left over by an interrupted write, and creates a missing directory', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvek-pictures-'));
    try {
      // The data directory is not created here, so the first save has to make it.
      const store = join(dir, 'data', PICTURE_STORE_FILE_NAME);
      expect(savePicture(store, 4, JPEG)).toBe(true);
      // Half a map, as an interrupted write would leave it. The next save must write over it and
      // not read it: the result holds 4 from the store and 9 from the save.
      writeFileSync(`${store}.tmp`, '{"4": "half');
      expect(savePicture(store, 9, WEBP)).toBe(true);
      expect(JSON.parse(readFileSync(store, 'utf8'))).toEqual({ 4: JPEG, 9: WEBP });
      // The rename moves the temporary file onto the store, so its old name no longer exists.
      expect(existsSync(`${store}.tmp`)).toBe(false);
    } finally {
      // This directory was made by the test itself, so it is removed here even when an expectation
      // fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
