/*
 * Tests the start command from outside, as real processes with real ports and signals. The first
 * test occupies a port and expects an immediate refusal; the second starts the whole npm process
 * tree, waits for the address it prints, signals it and checks that nothing of it survives. Output
 * and web files go to paths of their own, removed at the end.
 */
import {spawn, spawnSync} from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..', '..');

test('a busy port is one line that names PORT, before anything is built', async () => {
  const blocker = net.createServer();
  // Port 0 lets the system pick a free port, which the blocker then holds while the script runs.
  await new Promise<void>(resolve => blocker.listen(0, '127.0.0.1', resolve));
  const {port} = blocker.address() as net.AddressInfo;
  try {
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: {...process.env, PORT: String(port)},
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // The whole of stderr must be this single line; with port 40000 taken, it suggests PORT=40001.
    expect(run.stderr.trim().split('\n')).toEqual([
      `port ${port} on 127.0.0.1 is in use: stop what runs there, or choose another port: PORT=${port + 1} npm start`,
    ]);
  } finally {
    blocker.close();
  }
});

// Ctrl-C in a terminal signals every process of the group at once; each script passes the
// signal on as well, so the service gets it twice.
test.each([
  ['SIGTERM to npm', 'SIGTERM', 'npm'],
  ['Ctrl-C', 'SIGINT', 'group'],
] as const)(
  '%s ends npm, the start script and the service',
  async (_, signal, to) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
    // Both are taken from the repository's root.
    const web = `dist/start-test-${process.pid}-${signal}`;
    // detached makes npm the leader of a new process group whose id is its pid. A negative pid
    // therefore reaches npm and its descendants in that group, without touching the test runner.
    const npm = spawn('npm', ['start', '--silent'], {
      cwd: root,
      detached: true,
      env: {
        ...process.env,
        PORT: '0',
        GROUPBUY_DB: path.join(dir, 'db.sqlite'),
        GROUPBUY_WEB_OUT: web,
        GROUPBUY_WEB_DIR: web,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Signal 0 delivers nothing and only asks whether the group still has a process; kill throws
    // once none is left.
    const alive = () => {
      try {
        process.kill(-npm.pid!, 0);
        return true;
      } catch {
        return false;
      }
    };
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output arrives in arbitrary chunks, so it is collected and searched as a whole; the text
        // also explains an early exit in the error below.
        let seen = '';
        npm.stdout!.on('data', chunk => {
          seen += String(chunk);
          const match = /listening on (\S+)/.exec(seen);
          if (match) {
            resolve(match[1]);
          }
        });
        npm.on('exit', code => reject(new Error(`npm start ended (${code}): ${seen}`)));
      });
      expect((await fetch(url)).status).toBe(200);
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise(resolve => npm.on('exit', resolve));
      process.kill(to === 'group' ? -npm.pid! : npm.pid!, signal);
      expect(await exited).toBe(0);
      // npm may exit before its descendants do, so the group gets up to 50 waits of 100 ms, about
      // 5 seconds, to disappear.
      for (let i = 0; i < 50 && alive(); i++) {
        await new Promise(resolve => setTimeout(resolve, 100));
      }
      expect(alive()).toBe(false);
      await expect(fetch(url)).rejects.toThrow();
    } finally {
      if (alive()) {
        // Reached with a live group only when something above failed; killing it keeps the service
        // from outliving the test.
        process.kill(-npm.pid!, 'SIGKILL');
      }
      fs.rmSync(dir, {recursive: true, force: true});
      fs.rmSync(path.join(root, web), {recursive: true, force: true});
    }
  },
  60000,
);
