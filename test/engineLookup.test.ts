/*
 * Checks the search for browser engines against a made-up machine, described by a list of files
 * and a set of environment variables. The first table covers lookups that succeed and compares the
 * whole result. The second covers failures, where the thrown message must name what is wrong and
 * carry the install line.
 */
import { describe, expect, it } from 'vitest';
import { ENGINES_INSTALL, locateEngines } from '../e2e/engines/locate';

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** A Debian machine with every engine's package installed. */
const DEBIAN = ['/usr/bin/firefox-esr', '/usr/bin/WebKitWebDriver', MINIBROWSER, '/usr/bin/Xvfb'];

/**
 * File checks are answered from the given list, so the result does not depend on what the test
 * machine has installed. The case's variables are spread last and may replace the default PATH.
 */
function places(files: readonly string[], env: Record<string, string | undefined> = {}) {
  const known = new Set(files);
  return { env: { PATH: '/usr/local/bin:/usr/bin', ...env }, isFile: (p: string) => known.has(p) };
}

describe('the lookup of Firefox and WebKit', () => {
  // In the second case slice(1, 3) keeps the WebKit driver and MiniBrowser but drops Xvfb, which
  // comes back as null because DISPLAY is set. Firefox also lies on PATH there, so the result
  // shows that the variable wins.
  it.each([
    {
      case: "Debian's packages",
      files: DEBIAN,
      env: {},
      found: {
        firefox: '/usr/bin/firefox-esr',
        webkitDriver: '/usr/bin/WebKitWebDriver',
        miniBrowser: MINIBROWSER,
        xvfb: '/usr/bin/Xvfb',
      },
    },
    {
      case: 'a variable before PATH, and a display of its own without Xvfb',
      files: [...DEBIAN.slice(1, 3), '/opt/ff/firefox', '/usr/bin/firefox'],
      env: { FIREFOX_PATH: '/opt/ff/firefox', DISPLAY: ':0' },
      found: {
        firefox: '/opt/ff/firefox',
        webkitDriver: '/usr/bin/WebKitWebDriver',
        miniBrowser: MINIBROWSER,
        xvfb: null,
      },
    },
  ])('finds $case', ({ files, env, found }) => {
    expect(locateEngines(places(files, env))).toEqual(found);
  });

  it.each([
    {
      case: 'a bare machine names every engine and the display',
      files: [],
      env: {},
      named: [
        'Firefox: not found',
        "WebKit's WebDriver: not found",
        "WebKit's MiniBrowser",
        'Xvfb',
      ],
    },
    {
      case: 'a variable naming nothing is an error, not a reason to take the one on PATH',
      files: DEBIAN,
      env: { FIREFOX_PATH: '/opt/none/firefox' },
      named: ['FIREFOX_PATH names /opt/none/firefox, which does not exist'],
    },
    {
      case: 'WebKit without its MiniBrowser',
      files: DEBIAN.filter((f) => f !== MINIBROWSER),
      env: {},
      named: ["WebKit's MiniBrowser: not found"],
    },
  ])('fails at once with the install line: $case', ({ files, env, named }) => {
    let message = '';
    try {
      locateEngines(places(files, env));
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    // All parts are sought in one message: on the bare machine the lookup must gather its four
    // findings before throwing, not stop at the first.
    for (const part of named) expect(message).toContain(part);
    expect(message).toContain(ENGINES_INSTALL);
  });
});
