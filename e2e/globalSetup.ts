import type { TestProject } from 'vitest/node';
import { type ServedBuild, serveBuild } from './serve';

/** Builds the game once and serves the build for every browser test. */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  served = await serveBuild();
  project.provide('baseUrl', served.baseUrl);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
