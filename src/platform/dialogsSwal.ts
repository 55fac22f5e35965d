import type { SweetAlertOptions } from 'sweetalert2';
import type { DialogOptions, DialogOutcome, DialogService } from './dialogs';
import type { Log } from './log';

/**
 * Dialogs in the browser: sweetalert2, loaded only when the first dialog
 * opens, in the common look (modal, 60 % of the screen wide, the background
 * picture over white; the title, text and icon sizes live in style.css).
 */
type Swal = typeof import('sweetalert2').default;

export class SwalDialogs implements DialogService {
  private library: Promise<Swal> | null = null;
  /** Dialogs asked for whose code has not arrived yet. */
  private waiting = 0;
  /** The dialog on screen: a new one replaces it, and its closing clears it. */
  private shown: object | null = null;

  constructor(private readonly log: Log) {}

  get isOpen(): boolean {
    return this.waiting > 0 || this.shown !== null;
  }

  open(options: DialogOptions, onOutcome?: (outcome: DialogOutcome) => void): void {
    this.library ??= import('sweetalert2').then((module) => module.default);
    this.waiting++;
    this.library.then(
      (swal) => {
        this.waiting--;
        this.fire(swal, options, onOutcome);
      },
      (error) => {
        this.waiting--;
        this.log.warn('the dialogs could not be loaded', error);
      },
    );
  }

  private fire(swal: Swal, options: DialogOptions, onOutcome?: (outcome: DialogOutcome) => void) {
    const token = {};
    this.shown = token;
    const closed = () => {
      if (this.shown === token) this.shown = null;
    };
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
      willClose: () => {
        closed();
        options.onClose?.();
      },
    };
    if (options.input) {
      settings.input = 'text';
      settings.inputValue = options.input.value;
      // The field's text is offered for replacing: typing a new name replaces it.
      settings.didOpen = () => swal.getInput()?.select();
      const validate = options.input.validate;
      if (validate) settings.inputValidator = (value: string) => validate(value);
    }
    swal.fire(settings).then(
      (result) => {
        closed();
        let outcome: DialogOutcome;
        if (result.isConfirmed)
          outcome = { kind: 'confirm', text: options.input ? String(result.value ?? '') : null };
        else if (result.dismiss === swal.DismissReason.cancel) outcome = { kind: 'cancel' };
        else outcome = { kind: 'dismiss' };
        onOutcome?.(outcome);
      },
      (error: unknown) => {
        closed();
        this.log.warn('a dialog failed', error);
      },
    );
  }
}
