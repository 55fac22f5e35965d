import chunkUrl from 'virtual:dialogs-chunk-url';
import type { SweetAlertOptions } from 'sweetalert2';
import { importer } from '../lateCode/lateCode';
import type { Log } from '../log';
import type { DialogOptions, DialogOutcome, DialogService } from './dialogs';
import { openPlainDialog, type PlainDialog } from './dialogsPlain';
import { linkStylesheet } from './stylesheet';

/**
 * Dialogs in the browser: sweetalert2, loaded only when the first dialog
 * opens, in the common look (modal, 60 % of the screen wide, the background
 * picture over white; the title, text and icon sizes live in style.css).
 * Its stylesheet is linked before the first dialog shows. Code or
 * stylesheet that fails to arrive, or has not arrived within `CODE_WAIT_MS`,
 * is asked for again by the next dialog, and meanwhile the page's own dialog
 * asks the same question: a dialog always shows, and it always ends in one
 * outcome, once.
 */
type SwalModule = typeof import('./sweetalert2');
type Swal = SwalModule['Swal'];

type OnOutcome = ((outcome: DialogOutcome) => void) | undefined;

/**
 * How long a question waits for the dialogs' code, in ms, before the page's own dialog
 * asks it. A line that takes the request and never answers fails no load: without a
 * limit the game would stay paused with nothing on screen. A first load on a slow phone
 * line takes a second or two; longer than this, a player takes the game for hung.
 */
const CODE_WAIT_MS = 3000;

export class SwalDialogs implements DialogService {
  private library: Promise<Swal> | null = null;
  /** Each call asks for the dialogs' code anew, a second try by an address of its own. */
  private readonly importLibrary = importer<SwalModule>(() => import('./sweetalert2'), chunkUrl);
  /** Dialogs asked for whose code has not arrived yet. */
  private waiting = 0;
  /** The dialog on screen: a new one replaces it, and its closing clears it. */
  private shown: object | null = null;
  /** The plain dialog on screen, which a new dialog dismisses (sweetalert2 replaces its own). */
  private plain: PlainDialog | null = null;
  /** The library whose dialog is on screen, to close it when asked. */
  private swal: Swal | null = null;
  /** The options of the dialog asked for last, while it is open or on its way. */
  private latest: DialogOptions | null = null;
  /** Ends each dialog still on its way as dismissed, unseen. */
  private readonly onTheirWay = new Set<() => void>();

  constructor(
    private readonly log: Log,
    private readonly document: Document,
    private readonly startTimeout: (ms: number, fn: () => void) => unknown,
  ) {}

  get isOpen(): boolean {
    return this.waiting > 0 || this.shown !== null;
  }

  get asking(): string | null {
    return this.isOpen ? (this.latest?.name ?? null) : null;
  }

  open(options: DialogOptions, onOutcome?: (outcome: DialogOutcome) => void): void {
    this.library ??= this.load();
    const loading = this.library;
    this.waiting++;
    this.latest = options;
    // Whichever comes first shows the question: the code, its failure, or the end of the wait.
    let waits = true;
    const show = (how: () => void) => {
      if (!waits) return;
      waits = false;
      this.waiting--;
      this.onTheirWay.delete(unseen);
      how();
    };
    const unseen = () =>
      show(() => {
        options.onClose?.();
        onOutcome?.({ kind: 'dismiss' });
      });
    this.onTheirWay.add(unseen);
    this.startTimeout(CODE_WAIT_MS, () =>
      show(() => {
        // A load that hangs is not the one to wait for again: the next dialog asks anew.
        if (this.library === loading) this.library = null;
        this.log.warn(`the dialogs did not arrive in ${CODE_WAIT_MS} ms; a plain dialog asks`);
        this.showPlain(options, onOutcome);
      }),
    );
    loading.then(
      (swal) => show(() => this.fire(swal, options, onOutcome)),
      (error: unknown) =>
        show(() => {
          this.log.warn('the dialogs could not be loaded; a plain dialog asks instead', error);
          this.showPlain(options, onOutcome);
        }),
    );
  }

  dismiss(): void {
    for (const unseen of [...this.onTheirWay]) unseen();
    this.plain?.dismiss();
    if (this.shown !== null) this.swal?.close();
  }

  private load(): Promise<Swal> {
    const loading = this.importLibrary().then(async (loaded) => {
      if (typeof loaded.Swal?.fire !== 'function') throw new Error('no dialogs in the code');
      await linkStylesheet(this.document, loaded.styleUrl);
      return loaded.Swal;
    });
    loading.then(
      // Code that arrives, late as it may be, is kept for the next dialog.
      () => {
        this.library = loading;
      },
      // A failed load is not kept: the next dialog asks for the code again (the network may be back).
      () => {
        if (this.library === loading) this.library = null;
      },
    );
    return loading;
  }

  /** The close step and then the outcome, once, whichever way the dialog ended first. */
  private ending(token: object, options: DialogOptions, onOutcome: OnOutcome) {
    let closed = false;
    let ended = false;
    const close = () => {
      if (closed) return;
      closed = true;
      if (this.shown === token) this.shown = null;
      options.onClose?.();
    };
    const end = (outcome: DialogOutcome) => {
      if (ended) return;
      ended = true;
      close();
      onOutcome?.(outcome);
    };
    return { close, end };
  }

  private showPlain(options: DialogOptions, onOutcome: OnOutcome): void {
    this.plain?.dismiss();
    const token = {};
    this.shown = token;
    const { end } = this.ending(token, options, onOutcome);
    // Known only once it opens: a page that cannot show it ends it before that.
    let plain: PlainDialog | null = null;
    plain = openPlainDialog(this.document, options, (outcome) => {
      if (this.plain === plain) this.plain = null;
      end(outcome);
    });
    if (this.shown === token) this.plain = plain;
  }

  private fire(swal: Swal, options: DialogOptions, onOutcome: OnOutcome): void {
    this.plain?.dismiss();
    const token = {};
    this.shown = token;
    const { close, end } = this.ending(token, options, onOutcome);
    this.swal = swal;
    const settings: SweetAlertOptions = {
      title: options.title,
      html: options.html,
      icon: options.icon,
      width: '60%',
      heightAuto: false,
      background: options.background ? `#fff url("${options.background}") center / cover` : '#fff',
      confirmButtonText: options.confirmText ?? 'OK',
      confirmButtonColor: options.confirmColor,
      showCancelButton: options.cancelText !== undefined,
      cancelButtonText: options.cancelText,
      cancelButtonColor: options.cancelColor,
      customClass: {
        title: 'spiel-dialog-titel',
        htmlContainer: 'spiel-dialog-text',
        icon: 'spiel-dialog-icon',
      },
      // The close step runs as the dialog starts to fade, before its outcome arrives.
      willClose: close,
    };
    if (options.input) {
      settings.input = 'text';
      settings.inputValue = options.input.value;
      // The field's text is offered for replacing: typing a new name replaces it.
      settings.didOpen = () => swal.getInput()?.select();
      const validate = options.input.validate;
      if (validate) settings.inputValidator = (value: string) => validate(value);
    }
    let shown: Promise<{ isConfirmed: boolean; value?: unknown; dismiss?: unknown }>;
    try {
      shown = swal.fire(settings);
    } catch (error) {
      this.log.warn('a dialog could not be shown; a plain dialog asks instead', error);
      this.shown = null;
      this.showPlain(options, onOutcome);
      return;
    }
    shown.then(
      (result) => {
        if (result.isConfirmed)
          end({ kind: 'confirm', text: options.input ? String(result.value ?? '') : null });
        else if (result.dismiss === swal.DismissReason.cancel) end({ kind: 'cancel' });
        // Escape, a click beside it, or another dialog in its place.
        else end({ kind: 'dismiss' });
      },
      (error: unknown) => {
        this.log.warn('a dialog failed', error);
        end({ kind: 'dismiss' });
      },
    );
  }
}
