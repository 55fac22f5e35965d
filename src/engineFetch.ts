import textUrl from 'virtual:text-chunk-url';
import { fetchAhead } from './platform/lateCode/lateCode';

// The first thing the page's script does, before the rest of it is even
// evaluated: the text layout, which it runs after the first frame, is asked
// for now, so that its bytes are on the line while the page starts. The
// physics engine is asked for by index.html itself, beside this script.
// A side effect of importing this module, as the browser entry's first import.
fetchAhead(document, textUrl);
