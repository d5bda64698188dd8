import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, inject } from 'vitest';
import { buildTemplates, templateFileIn, type TemplateKind } from '../../test/service-templates.js';
import type { Db } from '../core/db.js';
import type { Service } from '../core/dispatch.js';
import { startService } from './start.js';

export interface TestService {
  service: Service;
  dir: string;
  file: string;
  /** Calls an operation and returns its value, or throws with the failure text. */
  call: <T = unknown>(group: string, name: string, ...args: unknown[]) => T;
  /** Calls an operation and returns the failure text it answered (throws when it succeeded). */
  failure: (group: string, name: string, ...args: unknown[]) => string;
}

/**
 * A window's session token signed in as whoever is signed in to the service's local session now,
 * for tests that call the same service over HTTP.
 */
export function windowSignedInAsLocal(service: Service): string {
  const { sessions } = service.state;
  const session = sessions.open();
  if (sessions.local.signedIn) sessions.signIn(session, { ...sessions.local.signedIn });
  return session.token;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

let templatesDir: string | undefined;

/**
 * The run's template databases (made by test/service-templates.setup.ts), or, for a run without that
 * set-up file, ones this worker makes itself at first use.
 */
function templateFile(kind: TemplateKind): string {
  if (!templatesDir) {
    const provided = inject('talvekTemplates');
    if (provided) templatesDir = provided;
    else {
      const dir = mkdtempSync(join(tmpdir(), 'talvek-templates-'));
      buildTemplates(dir);
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      templatesDir = dir;
    }
  }
  return templateFileIn(templatesDir, kind);
}

/** What tells that nothing was written to a test's database since it was copied from a template. */
interface Untouched {
  db: Db;
  changes: number;
  dataVersion: number;
  schemaVersion: number;
}

const untouchedMarks = new WeakMap<Service, Untouched>();

function marksOf(db: Db): Omit<Untouched, 'db'> {
  return {
    changes: db.prepare('SELECT total_changes()').pluck().get() as number,
    dataVersion: db.pragma('data_version', { simple: true }) as number,
    schemaVersion: db.pragma('schema_version', { simple: true }) as number,
  };
}

/**
 * Puts the `kind` template in place of a test's database when nothing has been written to it since
 * it was copied (by this connection, another one, or a schema change) and nothing else holds it
 * open; answers whether it did. The service and its in-memory state stay as they are.
 */
export function replaceUntouchedDatabase(service: Service, kind: TemplateKind): boolean {
  const marks = untouchedMarks.get(service);
  if (!marks || !service.store.isOpen || service.store.shared() !== marks.db) return false;
  const now = marksOf(marks.db);
  if (now.changes !== marks.changes || now.dataVersion !== marks.dataVersion || now.schemaVersion !== marks.schemaVersion) return false;
  let replaced = false;
  const db = service.store.replaceFile((file) => {
    // The log and shared memory outlive the close only when another connection holds the file open:
    // copying over it then would pull the ground from under that connection and drop its locks.
    if (existsSync(`${file}-wal`) || existsSync(`${file}-shm`)) return;
    copyFileSync(templateFile(kind), file);
    replaced = true;
  });
  untouchedMarks.delete(service);
  if (!replaced) return false;
  untouchedMarks.set(service, { db, ...marksOf(db) });
  return true;
}

/**
 * A service on a fresh database file, removed after the test. The file is a copy of one that the real
 * set-up made, and the service starts on it as it does on any existing file (set-up runs again).
 */
export function freshService(): TestService {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-test-'));
  const file = join(dir, 'talvek-pos.db');
  copyFileSync(templateFile('setup'), file);
  const logged: unknown[] = [];
  const service = startService(file, (_m, e) => logged.push(e));
  untouchedMarks.set(service, { db: service.store.shared(), ...marksOf(service.store.shared()) });
  cleanups.push(() => {
    service.store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const call = <T,>(group: string, name: string, ...args: unknown[]): T => {
    const reply = service.call(group, name, args);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value as T;
  };
  const failure = (group: string, name: string, ...args: unknown[]): string => {
    const reply = service.call(group, name, args);
    if (reply.ok) throw new Error(`${group}.${name} succeeded with ${JSON.stringify(reply.value)}`);
    return reply.error;
  };
  return { service, dir, file, call, failure };
}
