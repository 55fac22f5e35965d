import styleUrl from 'virtual:sweetalert2-stylesheet';
import Swal from 'sweetalert2/dist/sweetalert2.esm.js';

/**
 * sweetalert2 as the dialogs load it, after the first frame: its plain build, and the
 * address of its stylesheet, which the dialogs link before the first of them shows
 * (dialogsSwal.ts). The package's own entry carries that stylesheet as a string in its
 * code and puts it in the page as it runs: some 5 KB gzipped of JavaScript more, for the
 * same rules. As a file of its own it still comes only with the dialogs' code, and the
 * service worker keeps it for offline play with the page's other stylesheets. The build
 * takes the file as the package ships it (tools/build/verbatimStylesheet.ts).
 */
export { Swal, styleUrl };
