/**
 * Links a stylesheet into the page's head, after the page's own, and settles once its
 * rules apply. A sheet linked and loaded before is not linked again; one that fails to
 * load is taken out again, so that the next call asks for it anew (the network may be
 * back by then).
 */
export function linkStylesheet(document: Document, href: string): Promise<void> {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === href && link.sheet !== null) return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error(`the stylesheet ${href} did not load`));
      },
      { once: true },
    );
    link.href = href;
    document.head.append(link);
  });
}
