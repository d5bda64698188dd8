import { adminOp, signedInOp } from '../core/operation.js';
import { SETTINGS, type SettingKey, type SettingValues } from './registry.js';
import { readAllSettings, writeSetting } from './store.js';

export const settingsOperations = {
  /** Every setting with its current value; screens read what they obey (a limit, a layout). */
  read: signedInOp<[], SettingValues>({ handler: (db) => readAllSettings(db, SETTINGS) as SettingValues }),
  write: adminOp<[key: SettingKey, value: unknown], unknown>({
    handler: (db, [key, value]) => writeSetting(db, SETTINGS, key, value),
  }),
};
