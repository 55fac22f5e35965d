import puppeteer from 'puppeteer-core';
import type { EnginePage, PageOptions, Point } from './page';

/**
 * Firefox, driven by puppeteer-core over WebDriver BiDi, in a window of its
 * own on the test's display: without a display Firefox has no WebGL.
 */
export async function openFirefox(executable: string, options: PageOptions): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: executable,
    headless: false,
    env: { ...process.env, DISPLAY: options.display },
    extraPrefsFirefox: {
      // No first-run pages, updates or reports reaching for the network.
      'browser.shell.checkDefaultBrowser': false,
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
    },
  });
  const page = await browser.newPage();
  const engineErrors: string[] = [];
  page.on('pageerror', (error) => engineErrors.push(String(error)));
  if (options.userAgent) await page.setUserAgent({ userAgent: options.userAgent });
  const phone = options.userAgent !== undefined;
  await page.setViewport({ ...options.viewport, isMobile: phone, hasTouch: phone });
  return {
    engine: 'firefox',
    engineErrors,
    // As source, as WebKit's page takes it: puppeteer's own typing would have the argument a handle.
    evaluate: async <A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> =>
      (await page.evaluate(`(${fn.toString()})(${JSON.stringify(arg)})`)) as Awaited<R>,
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    click: ([x, y]) => page.mouse.click(x, y),
    tap: ([x, y]) => page.touchscreen.tap(x, y),
    async drag([x0, y0]: Point, [x1, y1]: Point, finger) {
      const steps = 10;
      if (finger) {
        await page.touchscreen.touchStart(x0, y0);
        for (let i = 1; i <= steps; i++) {
          await page.touchscreen.touchMove(
            x0 + ((x1 - x0) * i) / steps,
            y0 + ((y1 - y0) * i) / steps,
          );
        }
        await page.touchscreen.touchEnd();
        return;
      }
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      await page.mouse.move(x1, y1, { steps });
      await page.mouse.up();
    },
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    close: () => browser.close(),
  };
}
