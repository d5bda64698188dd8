// Only the subsystems' pure rules modules come in here, so that the subsystems, which read their
// settings through this registry, stay above it.
import { kioskPrinting, readDiscountLimit } from '../sales/rules.js';
import { returnAgeDays } from '../returns/rules.js';
import { idleSignOutMinutes } from '../staff/rules.js';

/**
 * One declared setting: its value when nobody has chosen one, and the reader that turns what arrives
 * (from the Settings page, or as stored) into a valid value or throws the module's `Failure`.
 */
export interface SettingDeclaration<T> {
  default: T;
  read: (value: unknown) => T;
}

const declare = <T>(d: SettingDeclaration<T>): SettingDeclaration<T> => d;

/**
 * Every setting of the Settings page. A module adds its own keys here (`<module>.<name>`), with the
 * reader next to the rule it serves.
 */
export const SETTINGS = {
  'sales.discountLimitPercent': declare<number>({ default: 0, read: readDiscountLimit }),
  'returns.maxAgeDays': declare({ default: 30, read: returnAgeDays }),
  // Read by the host when it opens the main window, so a change holds from the next start.
  'till.kioskPrinting': declare({ default: false, read: kioskPrinting }),
  // Off by default: the profile lock screen is the way to leave a till.
  'staff.idleSignOutMinutes': declare({ default: 0, read: idleSignOutMinutes }),
} satisfies Record<string, SettingDeclaration<unknown>>;

export type SettingKey = keyof typeof SETTINGS;
export type SettingValues = { [K in SettingKey]: (typeof SETTINGS)[K] extends SettingDeclaration<infer T> ? T : never };

export { declare as declareSetting };
