/*
 * Runs the settings store against a one-key registry of its own, so the cases don't hang on which
 * settings the program declares, and calls the store functions directly on a fresh service's
 * connection, with no operation or sign-in between.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '../core/failure.js';
import { freshService } from '../service/testing.js';
import { declareSetting } from './registry.js';
import { readAllSettings, readSetting, UNKNOWN_SETTING, writeSetting } from './store.js';

const registry = {
  'demo.limit': declareSetting<number>({
    default: 0,
    read: (value) => {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) throw new Failure('Limit must be 0 to 100');
      return value;
    },
  }),
};

describe('settings store', () => {
  it('answers the default until a value is written, then the value as checked', () => {
    const db = freshService().service.store.shared();
    expect(readSetting(db, registry, 'demo.limit')).toBe(0);
    expect(writeSetting(db, registry, 'demo.limit', 15)).toBe(15);
    expect(readAllSettings(db, registry)).toEqual({ 'demo.limit': 15 });
  });

  // `constructor` would be found by a plain property lookup on the registry object, so that row
  // passes only while the store asks for own keys.
  it.each([
    ['an unknown key', 'demo.other', 1, UNKNOWN_SETTING],
    ['a key from the object prototype', 'constructor', 1, UNKNOWN_SETTING],
    ['a value its reader refuses', 'demo.limit', 101, 'Limit must be 0 to 100'],
  ])('refuses %s and keeps what was stored', (_case, key, value, message) => {
    const db = freshService().service.store.shared();
    // 7 differs from the default 0, so the last check tells a kept value from a fallback.
    writeSetting(db, registry, 'demo.limit', 7);
    expect(() => writeSetting(db, registry, key, value)).toThrow(message);
    expect(readSetting(db, registry, 'demo.limit')).toBe(7);
  });

  it('falls back to the default for a stored value its reader no longer takes', () => {
    const db = freshService().service.store.shared();
    // Goes in by SQL because `writeSetting` would refuse it. The text is valid JSON, so it parses
    // and it's the reader that throws.
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('demo.limit', '\"x\"')").run();
    expect(readSetting(db, registry, 'demo.limit')).toBe(0);
  });
});
