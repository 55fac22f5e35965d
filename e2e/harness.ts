import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/**
 * Opens the built game in a real Chromium (found through CHROME_PATH or on
 * PATH), records every request and every console error, and tears it all
 * down again.
 */
export const artefacts = fileURLToPath(new URL('../test-results/artefacts/', import.meta.url));

export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found: install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable',
  );
}

export interface GameSession {
  browser: Browser;
  page: Page;
  context: BrowserContext;
  /** Every request the page and its workers made. */
  requests: string[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Directives of the Content Security Policy that the page broke, as the page reported them. */
  violations(): Promise<string[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A phone: touch, the mobile viewport and a phone's user agent. */
  phone?: boolean;
  /** A script that runs in the page before the game (to fake a browser feature). */
  initScript?: string;
}

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export async function openGame(
  baseUrl: string,
  query = '?e2e=1',
  options: OpenOptions = {},
): Promise<GameSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--enable-unsafe-swiftshader',
    ],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 960, height: 540 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    ...(options.phone ? { isMobile: true, hasTouch: true, userAgent: PHONE_AGENT } : {}),
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  // Injected by the browser itself, so the page's own policy does not apply to it.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(event.violatedDirective),
    );
  });
  const requests: string[] = [];
  const errors: string[] = [];
  await context.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.continue();
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(query, baseUrl).toString());
  return {
    browser,
    page,
    context,
    requests,
    errors,
    violations: () =>
      page.evaluate(
        () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
      ),
    close: () => browser.close(),
  };
}

export function artefactPath(name: string): string {
  mkdirSync(artefacts, { recursive: true });
  return `${artefacts}${name}`;
}
