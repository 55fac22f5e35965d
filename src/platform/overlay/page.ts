/**
 * The page's own elements: the container of the 3D view, the overlay root
 * above it and the splash above everything. `index.html` carries them so that
 * the splash shows before any script runs; the headless host builds them here.
 */
export const PAGE = {
  viewId: 'view',
  overlayId: 'overlay',
  splashTag: 'startbildschrimDiv',
  splashPicture: './splashscreen/android/screen-hdpi-landscape.webp',
  progressClass: 'ladebalken',
  progressFillClass: 'ladebalken-fuellung',
} as const;

export interface PageElements {
  view: HTMLElement;
  overlay: HTMLElement;
}

/** Finds the page's elements, making any that are missing. */
export function ensurePage(document: Document): PageElements {
  const body = document.body;
  let view = document.getElementById(PAGE.viewId);
  if (!view) {
    view = document.createElement('div');
    view.id = PAGE.viewId;
    body.appendChild(view);
  }
  let overlay = document.getElementById(PAGE.overlayId);
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = PAGE.overlayId;
    body.appendChild(overlay);
  }
  if (document.getElementsByClassName(PAGE.splashTag).length === 0) {
    const splash = document.createElement('div');
    splash.classList.add(PAGE.splashTag);
    const picture = document.createElement('img');
    picture.setAttribute('src', PAGE.splashPicture);
    picture.setAttribute('alt', '');
    splash.appendChild(picture);
    const bar = document.createElement('div');
    bar.classList.add(PAGE.progressClass);
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-valuenow', '0');
    const fill = document.createElement('div');
    fill.classList.add(PAGE.progressFillClass);
    bar.appendChild(fill);
    splash.appendChild(bar);
    body.appendChild(splash);
  }
  return { view, overlay };
}

/**
 * A test of whether the splash stands over the whole page: there, and not
 * yet fading (a fade writes the opacity). It never comes back once it has
 * gone, so from then on the answer is no, without looking again.
 */
export function splashCovers(document: Document): () => boolean {
  let splash = document.getElementsByClassName(PAGE.splashTag)[0] as HTMLElement | undefined;
  return () => {
    if (!splash) return false;
    const opacity = splash.style.opacity;
    if (splash.isConnected && (opacity === '' || opacity === '1')) return true;
    splash = undefined;
    return false;
  };
}

/** Shows on the splash how many of the preloaded assets have answered. */
export function showLoadingProgress(document: Document, answered: number, total: number): void {
  const percent = total > 0 ? Math.round((100 * Math.min(answered, total)) / total) : 100;
  for (const bar of document.getElementsByClassName(PAGE.progressClass)) {
    bar.setAttribute('aria-valuenow', String(percent));
    const fill = bar.getElementsByClassName(PAGE.progressFillClass)[0] as HTMLElement | undefined;
    if (fill) fill.style.width = `${percent}%`;
  }
}
