import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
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

/** A service on a fresh database file, set up for real, removed after the test. */
export function freshService(): TestService {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-test-'));
  const file = join(dir, 'talvek-pos.db');
  const logged: unknown[] = [];
  const service = startService(file, (_m, e) => logged.push(e));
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
