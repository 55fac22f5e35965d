// `npm run audit`: builds the game, serves it on 127.0.0.1 and audits the
// page with Lighthouse under its mobile and desktop presets, in the Chromium
// the browser tests drive. It prints the four category scores of both as
// JSON (with the audits that cost points) and exits non-zero when
// accessibility, best practices or SEO is below 100. Performance is printed
// but not held to a mark: Chromium draws in software here, so its figure
// says little about a phone.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Config, desktopConfig, type Flags } from 'lighthouse';
import { findChromium } from '../e2e/chromium.ts';
import { serveBuild } from '../e2e/serve.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The categories that must be perfect: what they find is exact, not a timing. */
const GATED = ['accessibility', 'best-practices', 'seo'] as const;

type Category = (typeof CATEGORIES)[number];

interface PresetResult {
  scores: Record<Category, number | null>;
  /** Audits of the gated categories that did not pass, by id: their titles and what they found. */
  failing: Record<string, { title: string; found: string[] }>;
  /** Audits that could not run (a score of null means one of its audits did not), with why. */
  errors: Record<string, string>;
}

const PRESETS: readonly { name: 'mobile' | 'desktop'; config: Config | undefined }[] = [
  { name: 'mobile', config: undefined },
  { name: 'desktop', config: desktopConfig },
];

/**
 * Software WebGL as in the browser tests, and no way off this machine: every
 * host name but 127.0.0.1 resolves to nothing, and Chromium's own background
 * fetches (updates, sync, safe browsing lists) are off.
 */
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--metrics-recording-only',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--remote-debugging-port=0',
];

interface RunningChromium {
  port: number;
  close(): Promise<void>;
}

/** Starts Chromium with a fresh profile and waits for the port its DevTools listen on. */
function launchChromium(executable: string): Promise<RunningChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'stadium-audit-'));
  const child: ChildProcess = spawn(
    executable,
    [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = async (): Promise<void> => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (match?.[1]) resolve({ port: Number(match[1]), close });
    });
    child.once('exit', (code) => {
      rmSync(profile, { recursive: true, force: true });
      reject(new Error(`Chromium ended (${code}) before it listened:\n${said}`));
    });
  });
}

/** What an audit's table names: a file's address or an element's markup, one entry a row. */
function foundBy(details: unknown): string[] {
  const items = (details as { items?: unknown } | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return items.map((item: { url?: unknown; node?: { snippet?: unknown } }) =>
    String(item.url ?? item.node?.snippet ?? JSON.stringify(item)),
  );
}

async function auditOnce(
  executable: string,
  url: string,
  config: Config | undefined,
): Promise<PresetResult> {
  const browser = await launchChromium(executable);
  try {
    const flags: Flags = {
      port: browser.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
    };
    const result = await lighthouse(url, flags, config);
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => {
        const score = categories[id]?.score;
        return [id, typeof score === 'number' ? Math.round(score * 100) : null];
      }),
    ) as Record<Category, number | null>;
    const failing: PresetResult['failing'] = {};
    for (const id of GATED) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing[ref.id] = { title: audit.title, found: foundBy(audit.details) };
      }
    }
    const errors: PresetResult['errors'] = {};
    for (const id of CATEGORIES) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (audit?.scoreDisplayMode === 'error') errors[ref.id] = audit.errorMessage ?? '';
      }
    }
    if (result.lhr.runtimeError) errors.run = result.lhr.runtimeError.message;
    return { scores, failing, errors };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executable = await findChromium();
  const served = await serveBuild('production');
  const report: Record<string, PresetResult> = {};
  try {
    for (const preset of PRESETS) {
      report[preset.name] = await auditOnce(executable, served.baseUrl, preset.config);
    }
  } finally {
    await served.close();
  }
  console.log(JSON.stringify({ url: served.baseUrl, ...report }, null, 2));
  const short = Object.entries(report).flatMap(([name, result]) =>
    GATED.filter((id) => result.scores[id] !== 100).map(
      (id) => `${name} ${id} ${result.scores[id]}`,
    ),
  );
  if (short.length > 0) {
    console.error(`below 100: ${short.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
