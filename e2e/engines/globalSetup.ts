import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildInto } from '../serve';
import { type Display, startDisplay } from './display';
import { findEngines } from './locate';
import type { EngineSetup } from './session';

/**
 * Finds Firefox and WebKit (failing at once, with the line that installs
 * them, if one is missing), starts the display they draw on, and builds the
 * game for the tests once, into a folder of its own, beside a Chromium run's.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    engines: EngineSetup;
  }
}

const outDir = fileURLToPath(new URL('../../dist-engines/', import.meta.url));
let display: Display | undefined;

export async function setup(project: TestProject): Promise<void> {
  const programs = findEngines();
  display = await startDisplay(programs.xvfb);
  await buildInto(outDir, 'e2e');
  project.provide('engines', { programs, display: display.name, outDir });
}

export async function teardown(): Promise<void> {
  await display?.close();
}
