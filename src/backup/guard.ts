import type { Reply, Service } from '../core/dispatch.js';
import { jobsOf, RESTORE_IN_PROGRESS, type BackupJobs } from './jobs.js';

export interface BackedUpService extends Pick<Service, 'has' | 'call'> {
  jobs: BackupJobs;
}

/** What a window may still ask while a restore holds everything else off. */
const DURING_RESTORE = new Set(['backup.progress', 'auth.status']);

/**
 * The service as the host serves it: while a restore runs, nothing else reaches the data (a sale
 * then would be in neither copy); a closed shift asks for its automatic backup after its reply.
 */
export function withBackups(service: Service, log?: (message: string, error: unknown) => void): BackedUpService {
  const jobs = jobsOf(service.store, { log });
  return {
    jobs,
    has: (group, name) => service.has(group, name),
    call(group, name, args, session, background): Reply {
      if (jobs.restoring && !DURING_RESTORE.has(`${group}.${name}`) && service.has(group, name)) {
        return { ok: false, error: RESTORE_IN_PROGRESS };
      }
      const reply = service.call(group, name, args, session, background);
      if (reply.ok && group === 'register' && name === 'close') jobs.shiftClosed();
      return reply;
    },
  };
}
