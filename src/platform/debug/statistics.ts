import type { Log } from '../log';
import type { FrameLoop } from '../time/loop';

/**
 * The statistics overlay (frame times) over the picture. Only a build with
 * the statistics switch on carries it; there it is loaded when first shown.
 */
export interface StatisticsService {
  show(): void;
  hide(): void;
  readonly shown: boolean;
}

/** Headless: it only remembers whether it was asked to show. */
export class RecordedStatistics implements StatisticsService {
  shown = false;
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
}

interface StatsPanel {
  dom: HTMLElement;
  init(target: unknown): Promise<void> | void;
  update(): void;
}

/** What the overlay measures: the view's canvas, once the renderer exists. */
interface MeasuredView {
  readonly webgl: { readonly domElement: HTMLCanvasElement } | null;
}

export function browserStatistics(
  document: Document,
  view: MeasuredView,
  loop: FrameLoop,
  log: Log,
): StatisticsService | null {
  if (!__STATISTICS__) return null;
  let panel: StatsPanel | null = null;
  let loading = false;
  let wanted = false;
  const apply = () => {
    if (panel) panel.dom.style.display = wanted ? 'block' : 'none';
  };
  loop.on('render', () => {
    if (wanted) panel?.update();
  });
  return {
    get shown() {
      return wanted;
    },
    show() {
      wanted = true;
      if (panel || loading) return apply();
      loading = true;
      import('stats-gl')
        .then(async ({ default: Stats }) => {
          const stats = new Stats({ trackGPU: false }) as unknown as StatsPanel;
          await stats.init(view.webgl?.domElement);
          document.body.appendChild(stats.dom);
          panel = stats;
          apply();
        })
        .catch((error: unknown) => log.warn('the statistics overlay could not be loaded', error));
    },
    hide() {
      wanted = false;
      apply();
    },
  };
}
