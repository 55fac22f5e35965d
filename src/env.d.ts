/** True in a build made with STADIUM_STATISTICS=1: the statistics overlay ships only there. */
declare const __STATISTICS__: boolean;

/** The built address of the dialogs' code, or null from the development server. */
declare module 'virtual:dialogs-chunk-url' {
  const url: string | null;
  export default url;
}
