import { statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Where the other engines' programs are: Firefox, WebKit's driver and its
 * MiniBrowser, and the virtual display they draw on. On Debian and Ubuntu
 * they all come from the distribution's packages (`ENGINES_INSTALL`); a
 * variable names any of them elsewhere.
 */
export interface EnginePrograms {
  firefox: string;
  webkitDriver: string;
  miniBrowser: string;
  /** The virtual display's server, or null where the caller's own display is to be used. */
  xvfb: string | null;
}

/** The line that installs every engine on Debian or Ubuntu. */
export const ENGINES_INSTALL =
  'sudo apt-get install -y firefox-esr webkit2gtk-driver libwebkit2gtk-4.1-0 xvfb xauth libgl1-mesa-dri';

/** What the lookup looks at, so that its rules can be tried without a machine's own. */
export interface EnginePlaces {
  env: Readonly<Record<string, string | undefined>>;
  isFile(path: string): boolean;
}

/** WebKitGTK keeps its MiniBrowser out of PATH, under the library's folder of the machine's kind. */
const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/webkit2gtk-4.1/MiniBrowser',
];

interface Wanted {
  /** What the player knows it by. */
  readonly name: string;
  /** The variable that names it on purpose. */
  readonly variable: string;
  /** Names looked for on PATH. */
  readonly onPath: readonly string[];
  /** Places looked at besides PATH. */
  readonly places: readonly string[];
}

const WANTED: Readonly<Record<'firefox' | 'webkitDriver' | 'miniBrowser' | 'xvfb', Wanted>> = {
  firefox: {
    name: 'Firefox',
    variable: 'FIREFOX_PATH',
    onPath: ['firefox-esr', 'firefox'],
    places: [],
  },
  webkitDriver: {
    name: "WebKit's WebDriver",
    variable: 'WEBKIT_DRIVER_PATH',
    onPath: ['WebKitWebDriver'],
    places: [],
  },
  miniBrowser: {
    name: "WebKit's MiniBrowser",
    variable: 'MINIBROWSER_PATH',
    onPath: ['MiniBrowser'],
    places: MINIBROWSER_PLACES,
  },
  xvfb: { name: 'Xvfb (a virtual display)', variable: 'XVFB_PATH', onPath: ['Xvfb'], places: [] },
};

/** The program's path; else why it cannot be used: a wrong name, or none found (null). */
function lookFor(
  wanted: Wanted,
  places: EnginePlaces,
): { path: string } | { wrong: string } | null {
  const named = places.env[wanted.variable];
  if (named) {
    return places.isFile(named)
      ? { path: named }
      : { wrong: `${wanted.variable} names ${named}, which does not exist` };
  }
  const dirs = (places.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  const candidates = [
    ...dirs.flatMap((dir) => wanted.onPath.map((name) => join(dir, name))),
    ...wanted.places,
  ];
  const path = candidates.find((candidate) => places.isFile(candidate));
  return path === undefined ? null : { path };
}

/**
 * Finds every engine, or fails naming each one missing and the line that
 * installs them. A variable that names a program that is not there is an
 * error, not a reason to take another. Without Xvfb a machine's own display
 * (`DISPLAY`) serves.
 */
export function locateEngines(places: EnginePlaces): EnginePrograms {
  const missing: string[] = [];
  const need = (key: keyof typeof WANTED, optional = false): string | null => {
    const wanted = WANTED[key];
    const found = lookFor(wanted, places);
    if (found && 'path' in found) return found.path;
    if (found) missing.push(`${wanted.name}: ${found.wrong}`);
    else if (!optional)
      missing.push(`${wanted.name}: not found (or name it in ${wanted.variable})`);
    return null;
  };
  const firefox = need('firefox');
  const webkitDriver = need('webkitDriver');
  const miniBrowser = need('miniBrowser');
  const xvfb = need('xvfb', Boolean(places.env.DISPLAY));
  if (missing.length > 0 || firefox === null || webkitDriver === null || miniBrowser === null) {
    throw new Error(
      [
        'The engine tests need Firefox and WebKit, and a display to draw on; missing here:',
        ...missing.map((line) => `  - ${line}`),
        'On Debian or Ubuntu one line installs them all:',
        `  ${ENGINES_INSTALL}`,
      ].join('\n'),
    );
  }
  return { firefox, webkitDriver, miniBrowser, xvfb };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The lookup on this machine. */
export function findEngines(): EnginePrograms {
  return locateEngines({ env: process.env, isFile });
}
