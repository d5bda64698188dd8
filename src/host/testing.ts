/*
 * Runs a real HTTP host for tests. Starting builds a fresh service and a temporary one-page UI
 * folder, then fetches that page to read the launch token; stopping needs the same record to close
 * the server and delete the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshService, type TestService } from '../service/testing.js';
import { createHost, listenOnLoopback } from './server.js';

/** A host on a free loopback port over a fresh service, with a page of its own to read the launch token from. */
export interface TestHost {
  t: TestService;
  server: Server;
  url: string;
  token: string;
  uiDir: string;
}

export async function startTestHost(): Promise<TestHost> {
  const t = freshService();
  const uiDir = mkdtempSync(join(tmpdir(), 'talvek-ui-'));
  writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
  const server = createHost({ service: t.service, uiDir, log: () => undefined });
  const url = await listenOnLoopback(server, 0);
  // The page written above has no token in it; the host adds it when serving.
  const token = /content="([0-9a-f]{64})"/.exec(await (await fetch(url)).text())![1];
  return { t, server, url, token, uiDir };
}

export async function stopTestHost({ server, uiDir }: TestHost): Promise<void> {
  // Closing waits for open connections, so these are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(uiDir, { recursive: true, force: true });
}
