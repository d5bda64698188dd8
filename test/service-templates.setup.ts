import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildTemplates } from './service-templates.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the service tests' template databases (test/service-templates.ts). */
    talvekTemplates: string;
  }
}

// Made once for the whole run, before any worker starts; the workers only copy them.
export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-templates-'));
  buildTemplates(dir);
  project.provide('talvekTemplates', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
