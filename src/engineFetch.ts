import physicsUrl from 'virtual:physics-chunk-url';
import textUrl from 'virtual:text-chunk-url';
import { fetchAhead } from './platform/lateCode';

// The first thing the page's script does, before the rest of it is even
// evaluated: the engines it runs after the first frame (physics, text layout)
// are asked for now, so that their bytes are on the line while the page starts.
// A side effect of importing this module, as the browser entry's first import.
fetchAhead(document, physicsUrl);
fetchAhead(document, textUrl);
