import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { stopProcess } from './display';
import type { EnginePage, PageOptions, Point } from './page';
import { sleep } from './page';

/**
 * WebKit (WebKitGTK's MiniBrowser, the engine of Safari), driven by its own
 * WebDriver through selenium-webdriver, one driver a page on a port of its
 * own. Its driver has no console and no script before the page's: the
 * probe the journey's site serves (`serveFolder`) records what the page says.
 */
const DRIVER_START_MS = 10_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startDriver(executable: string, display: string) {
  const port = await freePort();
  const process_ = spawn(executable, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const until = Date.now() + DRIVER_START_MS;
  for (;;) {
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return { url, process: process_ };
    if (Date.now() > until || process_.exitCode !== null) {
      process_.kill();
      throw new Error(`WebKitWebDriver did not start on port ${port}`);
    }
    await sleep(100);
  }
}

/**
 * `source(arg)` as an asynchronous script, so that a promise it gives is
 * awaited in the page. The source is written into the script: the page's
 * policy forbids `eval`, and a driver's script stands outside it.
 */
const asyncCall = (source: string) => `
const done = arguments[arguments.length - 1];
Promise.resolve()
  .then(() => (${source})(arguments[0]))
  .then(
    (value) => done({ value: value === undefined ? null : value }),
    (error) => done({ error: String((error && error.stack) || error) }),
  );`;

type Reply = { value: unknown } | { error: string };

/** Sizes the window so that its viewport, the part the page sees, is `size`. */
async function fitViewport(
  driver: WebDriver,
  size: { width: number; height: number },
): Promise<void> {
  await driver.manage().window().setRect(size);
  const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as number[];
  const [width = size.width, height = size.height] = inner;
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * size.width - width, height: 2 * size.height - height });
}

export async function openWebKit(
  programs: { webkitDriver: string; miniBrowser: string },
  options: PageOptions,
): Promise<EnginePage> {
  const server = await startDriver(programs.webkitDriver, options.display);
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(server.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: programs.miniBrowser,
          args: [
            '--automation',
            ...(options.userAgent ? [`--user-agent=${options.userAgent}`] : []),
          ],
        },
      })
      .build();
    await driver.manage().setTimeouts({ script: 120_000, pageLoad: 60_000 });
    await fitViewport(driver, options.viewport);
  } catch (error) {
    await stopProcess(server.process);
    throw error;
  }
  const at = ([x, y]: Point) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });
  /** A finger's moves, sent as the protocol's own touch pointer (its typed client speaks only of mice). */
  const touch = async (moves: readonly { point: Point; down?: boolean; up?: boolean }[]) => {
    const actions = moves.flatMap(({ point: [x, y], down, up }) => [
      {
        type: 'pointerMove',
        x: Math.round(x),
        y: Math.round(y),
        origin: 'viewport',
        duration: down ? 0 : 30,
      },
      ...(down ? [{ type: 'pointerDown', button: 0 }] : []),
      ...(up ? [{ type: 'pointerUp', button: 0 }] : []),
    ]);
    const finger = { type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions };
    await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [finger]));
    await driver.execute(new Command(Name.CLEAR_ACTIONS));
  };
  return {
    engine: 'webkit',
    engineErrors: [],
    async evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
      const reply: Reply = await driver.executeAsyncScript(asyncCall(fn.toString()), arg);
      if ('error' in reply) throw new Error(`in the page: ${reply.error}`);
      return reply.value as Awaited<R>;
    },
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    click: (point) => driver.actions({ async: true }).move(at(point)).press().release().perform(),
    tap: (point) => touch([{ point, down: true, up: true }]),
    async drag(from, to, finger) {
      if (finger) {
        const steps = Array.from(
          { length: 10 },
          (_, i): Point => [
            from[0] + ((to[0] - from[0]) * (i + 1)) / 10,
            from[1] + ((to[1] - from[1]) * (i + 1)) / 10,
          ],
        );
        await touch([
          { point: from, down: true },
          ...steps.map((point, i) => ({ point, up: i === 9 })),
        ]);
        return;
      }
      await driver
        .actions({ async: true })
        .move(at(from))
        .press()
        .move({ ...at(to), duration: 300 })
        .release()
        .perform();
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async close() {
      try {
        await driver.quit();
      } finally {
        await stopProcess(server.process);
      }
    },
  };
}
