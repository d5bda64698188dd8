import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../src/core/start.js';
import { heading, measure, report } from './measure.js';

/** Start-up on an up-to-date database against the first creation of one, and one sign-in. */
export function benchCore(): void {
  heading('service start-up and sign-in');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-core-'));
  try {
    let n = 0;
    const creation = measure(() => {
      const service = startService(join(dir, `fresh-${n++}.db`));
      service.store.close();
    }, 15, 1);
    const existing = join(dir, 'existing.db');
    startService(existing).store.close();
    const upToDate = measure(() => startService(existing).store.close(), 30);
    report('start-up on an up-to-date database', upToDate, 'first creation of the database', creation, '< 0.10');

    const service = startService(existing);
    const id = service.call('auth', 'setup', ['Bench', '1234']);
    if (!id.ok) throw new Error(id.error);
    const status = measure(() => service.call('auth', 'status', []), 200);
    const login = measure(() => {
      const reply = service.call('auth', 'login', [id.value, '1234']);
      if (!reply.ok) throw new Error(reply.error);
    }, 20);
    report('auth.login (one scrypt derivation)', login, 'auth.status on the same database', status);
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
