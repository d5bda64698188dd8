// A host stand-in for the stop-during-restore test: restores the named backup and reports when it
// began, so that the test can kill it at a random moment. Arguments: database file, backup name, PIN.
import { startService } from '../../src/service/start.js';
import { withBackups } from '../../src/backup/guard.js';

const [file, name, pin] = process.argv.slice(2);
const service = startService(file);
const served = withBackups(service, () => {});
const login = service.call('auth', 'login', [1, pin]);
if (!login.ok) throw new Error(login.error);
const started = served.call('backup', 'restore', [name, pin]);
if (!started.ok) throw new Error(started.error);
process.stdout.write('restoring\n');
const began = performance.now();
await served.jobs.current;
const last = served.jobs.progress().last;
process.stdout.write(`${last?.ok ? 'done' : `failed ${last?.error}`} ${(performance.now() - began).toFixed(1)}\n`);
service.store.close();
