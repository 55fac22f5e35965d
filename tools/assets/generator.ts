/** One file the asset pipeline makes. */
export interface Generator {
  /** Short name for logs. */
  name: string;
  /** Where the file goes, relative to public/. */
  output: string;
  /** Makes the file's bytes; must be deterministic (seeded random only). */
  generate: () => Buffer;
}
