import { build } from 'vite';

// Browser tests run against the built UI: build it once, before any test file starts a host.
export default async function buildUi(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
}
