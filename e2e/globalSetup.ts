import type { TestProject } from 'vitest/node';
import { settleChromium } from './chromium';
import { type ServedBuild, serveBuild } from './serve';

/**
 * Finds (and, the first time, unpacks) the Chromium once for every test
 * file, then builds the game once and serves the build for every browser
 * test.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  await settleChromium();
  served = await serveBuild('e2e');
  project.provide('baseUrl', served.baseUrl);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
