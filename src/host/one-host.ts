import { createHash } from 'node:crypto';
import { realpathSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/*
 * One host per data folder. The running host listens on a local address derived from its data
 * folder; a second start that finds it there asks it for its address (or to open its window) and
 * ends without touching the database. On Linux the address is an abstract socket and on Windows a
 * named pipe: both vanish with the process, so a host killed or cut off by a power failure leaves
 * nothing behind. Elsewhere it is a socket file, and one that no host answers on is stale.
 */

/** What a second start asks of the running host. */
export type Want = 'address' | 'window';

export type Claim =
  | { first: true; release: () => void; serve: (url: string, openWindow: () => void) => void }
  | { first: false; url: string };

/** How long a second start waits for the running host, which may itself still be starting. */
const ANSWER_WAIT_MS = 60_000;

export function hostAddress(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  let folder = dataDir;
  try {
    folder = realpathSync(dataDir);
  } catch {
    // Not there yet: its own name then.
  }
  const key = createHash('sha256').update(platform === 'win32' ? folder.toLowerCase() : folder).digest('hex').slice(0, 24);
  if (platform === 'win32') return `\\\\?\\pipe\\talvek-pos-${key}`;
  if (platform === 'linux') return `\0talvek-pos-${key}`;
  // Socket paths are limited to about a hundred bytes: a short name in the temporary folder.
  return path.join(tmpdir(), `talvek-pos-${key}.sock`);
}

const isFileSocket = (address: string) => !address.startsWith('\0') && !address.startsWith('\\\\');

function listen(address: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Asks the host listening at `address`; answers its URL, or null when nobody listens there. */
function ask(address: string, want: Want): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(address);
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('the TALVEK POS already running on this data folder does not answer'));
    }, ANSWER_WAIT_MS);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify({ want })}\n`));
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => {
      clearTimeout(timer);
      // A host that ended while still starting gave no answer: the folder may be free now.
      if (answer.trim() === '') return resolve(null);
      try {
        const { url } = JSON.parse(answer) as { url?: unknown };
        if (typeof url === 'string') return resolve(url);
      } catch {
        // Falls through to the refusal below.
      }
      reject(new Error('the TALVEK POS already running on this data folder gave no address'));
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      if (error.code === 'ECONNREFUSED' || error.code === 'ENOENT') resolve(null);
      else reject(error);
    });
  });
}

/**
 * Claims the data folder for this process, or finds the host that has it. The claim comes before
 * anything else of the data folder is touched; a host that holds it answers second starts once it
 * serves (`serve`), and `release` lets it go at the end.
 */
export async function claimDataFolder(dataDir: string, want: Want, platform: NodeJS.Platform = process.platform): Promise<Claim> {
  const address = hostAddress(dataDir, platform);
  for (let attempt = 0; ; attempt++) {
    try {
      return holding(await listen(address), address);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 2) throw error;
    }
    const url = await ask(address, want);
    if (url !== null) return { first: false, url };
    // A socket file nobody answers on was left by a host that was killed.
    if (isFileSocket(address)) rmSync(address, { force: true });
  }
}

function holding(server: Server, address: string): Claim {
  let url: string | null = null;
  let openWindow: () => void = () => {};
  const waiting: { socket: Socket; want: Want }[] = [];
  const answer = (socket: Socket, want: Want) => {
    if (want === 'window') openWindow();
    socket.end(`${JSON.stringify({ url })}\n`);
  };
  server.on('connection', (socket) => {
    let request = '';
    socket.setEncoding('utf8');
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      request += chunk;
      if (!request.includes('\n')) {
        if (request.length > 1024) socket.destroy();
        return;
      }
      let want: Want = 'address';
      try {
        if ((JSON.parse(request) as { want?: unknown }).want === 'window') want = 'window';
      } catch {
        return void socket.destroy();
      }
      if (url === null) waiting.push({ socket, want });
      else answer(socket, want);
    });
  });
  // The claim never keeps the process alive on its own.
  server.unref();
  return {
    first: true,
    release: () => {
      server.close();
      if (isFileSocket(address)) rmSync(address, { force: true });
    },
    serve: (served, open) => {
      url = served;
      openWindow = open;
      for (const { socket, want } of waiting.splice(0)) answer(socket, want);
    },
  };
}
