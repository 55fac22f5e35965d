import { type FolderServer, serveFolder } from '../serve';
import { openFirefox } from './firefox';
import type { EnginePrograms } from './locate';
import type { EngineName, EnginePage, PageOptions } from './page';
import { type ProbeOptions, type ProbeRecord, probeSource } from './probe';
import { openWebKit } from './webkit';

/**
 * One player's visit in one engine: the test build on a site of its own (a
 * fresh origin, so no service worker or store of another visit is there),
 * the engine's page on it, and what both recorded.
 */
export interface EngineSession {
  page: EnginePage;
  site: FolderServer;
  /** The probe's record so far, with the engine's own errors among the errors. */
  record(): Promise<ProbeRecord>;
  /** The paths of requests the site failed: an error status, or none at all with the line cut. */
  failedRequests(): string[];
  close(): Promise<void>;
}

/** What the global set-up hands every journey. */
export interface EngineSetup {
  programs: EnginePrograms;
  display: string;
  /** The test build's folder. */
  outDir: string;
}

export interface SessionOptions extends Omit<PageOptions, 'display'> {
  probe?: ProbeOptions;
}

export async function openSession(
  engine: EngineName,
  setup: EngineSetup,
  options: SessionOptions,
): Promise<EngineSession> {
  const probe = probeSource(options.probe ?? {});
  const site = await serveFolder(setup.outDir, { probe: () => probe });
  let page: EnginePage;
  try {
    const pageOptions = { ...options, display: setup.display };
    page =
      engine === 'firefox'
        ? await openFirefox(setup.programs.firefox, pageOptions)
        : await openWebKit(setup.programs, pageOptions);
  } catch (error) {
    await site.close();
    throw error;
  }
  try {
    await page.goto(new URL('?e2e=1', site.baseUrl).toString());
  } catch (error) {
    await page.close().catch(() => {});
    await site.close();
    throw error;
  }
  return {
    page,
    site,
    async record() {
      const seen = await page.evaluate(() => window.__probe?.record() ?? null, null);
      if (!seen) throw new Error(`${engine}: the page has no probe`);
      return { ...seen, errors: [...seen.errors, ...page.engineErrors] };
    },
    failedRequests: () =>
      site.requests
        .filter((request) => request.status === 0 || request.status >= 400)
        .map((request) => request.path),
    async close() {
      try {
        await page.close();
      } finally {
        await site.close();
      }
    },
  };
}
