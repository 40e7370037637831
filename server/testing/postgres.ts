// A throw-away PostgreSQL server for tests and benchmarks: a fresh cluster in a
// temporary folder, reached through a Unix socket in that folder, so it needs no
// port and no set-up. initdb and postgres refuse to run as root, so as root they
// run as "nobody" in a folder that user owns.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const BIN_DIRS = ['/usr/lib/postgresql/17/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/15/bin'];
const NOBODY = { uid: 65534, gid: 65534 };

export interface TestPostgres {
  /** Connection address of the database "ombrel". */
  readonly url: string;
  /** Stops the server abruptly (as a crash would); `start` brings it back on the same data. */
  kill(): Promise<void>;
  start(): Promise<void>;
  /** Pauses and resumes the server's processes: connections stay open but nothing answers. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

export function postgresBinDir(): string | undefined {
  return process.env.OMBREL_PG_BIN ?? BIN_DIRS.find((dir) => existsSync(join(dir, 'postgres')));
}

function asOwner(): { uid?: number; gid?: number } {
  return process.getuid?.() === 0 ? NOBODY : {};
}

async function waitForSocket(socketDir: string, bin: string, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const ready = spawnSync(join(bin, 'pg_isready'), ['-h', socketDir, '-p', '5432', '-q']);
    if (ready.status === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('PostgreSQL did not start');
}

export async function startTestPostgres(): Promise<TestPostgres> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian package "postgresql")');
  const dir = mkdtempSync(join(tmpdir(), 'ombrel-pg-'));
  const owner = asOwner();
  if (owner.uid !== undefined) chownSync(dir, owner.uid, owner.gid ?? owner.uid);
  chmodSync(dir, 0o700);
  const data = join(dir, 'data');
  const user = owner.uid !== undefined ? 'nobody' : (process.env.USER ?? 'postgres');
  const init = spawnSync(
    join(bin, 'initdb'),
    ['-D', data, '-U', user, '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C'],
    { ...owner, encoding: 'utf8' },
  );
  if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr}`);

  let server: ChildProcess | undefined;
  const start = async (): Promise<void> => {
    server = spawn(
      join(bin, 'postgres'),
      ['-D', data, '-k', dir, '-c', 'listen_addresses=', '-c', 'fsync=off', '-c', 'max_connections=200'],
      { ...owner, stdio: 'ignore' },
    );
    await waitForSocket(dir, bin);
  };
  const kill = async (): Promise<void> => {
    const running = server;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => {
        resolve();
      });
      running.kill('SIGKILL');
    });
    // The children of a killed postmaster end once they notice; wait until the socket is gone.
    const until = Date.now() + 5000;
    while (existsSync(join(dir, '.s.PGSQL.5432')) && Date.now() < until) {
      rmSync(join(dir, '.s.PGSQL.5432'), { force: true });
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    rmSync(join(data, 'postmaster.pid'), { force: true });
  };
  const signal = (name: NodeJS.Signals): void => {
    // The whole server: the postmaster and its backends.
    spawnSync('pkill', [`-${name.replace('SIG', '')}`, '-P', String(server?.pid)]);
    server?.kill(name);
  };

  await start();
  const created = spawnSync(join(bin, 'createdb'), ['-h', dir, '-U', user, 'ombrel'], {
    ...owner,
    encoding: 'utf8',
  });
  if (created.status !== 0) throw new Error(`createdb failed: ${created.stderr}`);
  return {
    url: `postgresql://${user}@localhost/ombrel?host=${encodeURIComponent(dir)}`,
    kill,
    start,
    pause: () => {
      signal('SIGSTOP');
    },
    resume: () => {
      signal('SIGCONT');
    },
    stop: async () => {
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
