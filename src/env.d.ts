/// <reference types="vite-plugin-pwa/vanillajs" />

/** True in a build made with STADIUM_STATISTICS=1: the statistics overlay ships only there. */
declare const __STATISTICS__: boolean;
/** The version a build was stamped with (STADIUM_VERSION=…); null when none was given. */
declare const __VERSION__: string | null;

/** The built addresses of code loaded later, or null from the development server. */
declare module 'virtual:dialogs-chunk-url' {
  const url: string | null;
  export default url;
}
declare module 'virtual:physics-chunk-url' {
  const url: string | null;
  export default url;
}
declare module 'virtual:text-chunk-url' {
  const url: string | null;
  export default url;
}
declare module 'virtual:pointers-chunk-url' {
  const url: string | null;
  export default url;
}
declare module 'virtual:lenses-chunk-url' {
  const url: string | null;
  export default url;
}
/** The address of sweetalert2's stylesheet, as the package ships it. */
declare module 'virtual:sweetalert2-stylesheet' {
  const url: string;
  export default url;
}

/** sweetalert2's plain build (without its stylesheet in the code): the package's own types. */
declare module 'sweetalert2/dist/sweetalert2.esm.js' {
  import Swal from 'sweetalert2';
  export default Swal;
}
