import physicsUrl from 'virtual:physics-chunk-url';
import textUrl from 'virtual:text-chunk-url';
import { fetchAhead } from './platform/lateCode/lateCode';

// The first thing the page's script does, before the rest of it is even
// evaluated: the engines, which it runs after the first frame, are asked for
// now, so that their bytes are on the line while the page starts. Not sooner:
// index.html asks for the script alone, which the scene's start waits for,
// while the engines are due only when the menu is, 2 s after it.
// A side effect of importing this module, as the browser entry's first import.
fetchAhead(document, physicsUrl);
fetchAhead(document, textUrl);
