import { build } from 'vite';

// Browser tests run against the built UI: build it once, before any test file starts a host. Vitest
// sets NODE_ENV to "test", which would give React's development build; the build must be the one a
// shop runs (and the one `npm start` later finds up to date and serves).
export default async function buildUi(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
