import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startService } from '../src/service/start.js';

/**
 * Database files that the service tests start from, each made once by the real set-up and the real
 * operations, then copied per test: a fresh set-up costs a few hundred milliseconds of synced DDL and
 * every PIN hash tens more, which most tests would otherwise pay again and again.
 * - `setup`: set up, nobody employed yet;
 * - `admin`: and the first administrator "Admin" (`auth.setup` with ADMIN_PIN), id 1;
 * - `cashier`: and besides the cashier "Cashier" (`auth.add` with CASHIER_PIN), id 2.
 */
/** The standard test employees' PINs (re-exported by src/staff/testing.ts). */
export const ADMIN_PIN = '1234';
export const CASHIER_PIN = '5678';

export type TemplateKind = 'setup' | 'admin' | 'cashier';

export const TEMPLATE_EMPLOYEES = {
  admin: { id: 1, name: 'Admin', role: 'admin' },
  cashier: { id: 2, name: 'Cashier', role: 'cashier' },
} as const;

export const templateFileIn = (dir: string, kind: TemplateKind): string => join(dir, `${kind}.db`);

/** Builds every template in `dir`; each is closed, its write-ahead log folded in, before it is copied. */
export function buildTemplates(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const step = (kind: TemplateKind, from: TemplateKind | null, work: (call: (group: string, name: string, ...args: unknown[]) => unknown) => void) => {
    const file = templateFileIn(dir, kind);
    if (from) copyFileSync(templateFileIn(dir, from), file);
    const service = startService(file, () => undefined);
    try {
      work((group, name, ...args) => {
        const reply = service.call(group, name, args);
        if (!reply.ok) throw new Error(`building the ${kind} template: ${group}.${name} failed with ${reply.error}`);
        return reply.value;
      });
    } finally {
      service.store.close();
    }
    // The last connection's close folds the log into the file and removes it: the file is then whole.
    for (const side of ['-wal', '-shm']) {
      if (existsSync(file + side)) throw new Error(`the ${kind} template kept its ${side} file after closing`);
    }
  };
  step('setup', null, () => {});
  step('admin', 'setup', (call) => {
    if (call('auth', 'setup', TEMPLATE_EMPLOYEES.admin.name, ADMIN_PIN) !== TEMPLATE_EMPLOYEES.admin.id) throw new Error('unexpected administrator id');
  });
  step('cashier', 'admin', (call) => {
    call('auth', 'login', TEMPLATE_EMPLOYEES.admin.id, ADMIN_PIN);
    if (call('auth', 'add', TEMPLATE_EMPLOYEES.cashier.name, 'cashier', CASHIER_PIN) !== TEMPLATE_EMPLOYEES.cashier.id) {
      throw new Error('unexpected cashier id');
    }
  });
}
