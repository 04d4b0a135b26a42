// What Firefox and WebKitGTK need around them on a machine without a desktop: a private virtual
// display (both open a real window) and a null audio sink (without a sound device Firefox fails
// every track with "OnMediaSinkAudioError"). Each is started only when the machine has none, and
// stopped with the returned function.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what, check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not start within ${timeoutMs / 1000} s.`);
    await wait(50);
  }
}

/** Xvfb on the first free display number it finds itself (-displayfd), so runs side by side never share one. */
function startDisplay() {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    xvfb.once('error', (error) => reject(new Error(`Xvfb could not start (Debian: apt-get install xvfb): ${error.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped at once (exit ${code}).`)));
    xvfb.stdout.once('data', (data) => resolve({ display: `:${String(data).trim()}`, stop: () => xvfb.kill() }));
  });
}

/** PulseAudio with only a null sink, on a socket in a folder of its own, reachable without a cookie. */
async function startAudio() {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-audio-'));
  const socket = join(folder, 'native');
  const pulse = spawn(
    'pulseaudio',
    ['-n', '--daemonize=no', '--exit-idle-time=-1', '--use-pid-file=no', '--load=module-null-sink sink_name=e2e', `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`],
    { stdio: 'ignore', env: { ...process.env, XDG_RUNTIME_DIR: folder, HOME: folder } },
  );
  let failure;
  pulse.once('error', (error) => (failure = new Error(`pulseaudio could not start (Debian: apt-get install pulseaudio): ${error.message}`)));
  pulse.once('exit', (code) => (failure ??= new Error(`pulseaudio stopped at once (exit ${code}).`)));
  await until('pulseaudio', () => {
    if (failure) throw failure;
    return existsSync(socket);
  });
  return {
    server: `unix:${socket}`,
    stop: () => {
      pulse.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Whether the machine's own sound server answers (a desktop session has one). */
function hasAudio() {
  return new Promise((resolve) => {
    const info = spawn('pactl', ['info'], { stdio: 'ignore' });
    info.once('error', () => resolve(false));
    info.once('exit', (code) => resolve(code === 0));
  });
}

/**
 * The environment variables a browser window needs here: the machine's display and sound server
 * where it has them, otherwise private ones started now. `stop()` ends what was started.
 */
export async function desktopEnvironment() {
  const started = [];
  const env = {};
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    const display = await startDisplay();
    started.push(display);
    env.DISPLAY = display.display;
  }
  if (!process.env.PULSE_SERVER && !(await hasAudio())) {
    const audio = await startAudio();
    started.push(audio);
    env.PULSE_SERVER = audio.server;
  }
  const stop = () => started.splice(0).reverse().forEach((part) => part.stop());
  // A run that ends on an error leaves no display or sound server behind.
  process.once('exit', stop);
  return { env, stop };
}
