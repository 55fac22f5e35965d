/**
 * Modal dialogs in the game's common look. Titles and texts are rich text
 * (markup) built by the game; anything that comes from outside (a player's
 * name) goes through `escapeHtml` first, so it can never add markup. A dialog
 * ends in one of three outcomes, and its close step runs whenever it closes,
 * before the outcome is handed on.
 */
export interface DialogOptions {
  /** Rich text. */
  title?: string;
  /** Rich text. */
  html?: string;
  icon?: 'warning' | 'success';
  /** The background picture, over white. */
  background?: string;
  confirmText?: string;
  confirmColor?: string;
  /** A cancel button, when given. */
  cancelText?: string;
  cancelColor?: string;
  /** A text input with its first value, and a check that answers a message to refuse a text. */
  input?: { value: string; validate?: (text: string) => string | null };
  /** Runs whenever the dialog closes, whatever closed it. */
  onClose?: () => void;
  /** What the question is, for the game to ask whether it is the one open (`asking`). */
  name?: string;
}

export type DialogOutcome =
  { kind: 'confirm'; text: string | null } | { kind: 'cancel' } | { kind: 'dismiss' };

export interface DialogService {
  open(options: DialogOptions, onOutcome?: (outcome: DialogOutcome) => void): void;
  /** True from `open` until the dialog has closed (while its code still loads, too). */
  readonly isOpen: boolean;
  /**
   * Closes the open dialog, or the one still on its way, as a tap beside it
   * would: it ends in `dismiss` (for when the question is asked elsewhere now).
   */
  dismiss(): void;
  /** The name of the question open now (or on its way), if it was given one; else null. */
  readonly asking: string | null;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in markup: it shows as written and adds no markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The dialog a headless test sees: its texts exactly as the page would insert them. */
export interface OpenDialog {
  readonly title: string;
  readonly html: string;
  readonly icon: DialogOptions['icon'] | null;
  readonly input: string | null;
  readonly confirmText: string;
  readonly cancelText: string;
  /** The message of the last refused input, if any. */
  readonly validationMessage: string | null;
  answer(outcome: DialogOutcome['kind'], text?: string): void;
}

/** Headless dialogs: the one that is open waits for a test to answer it. */
export class ScriptedDialogs implements DialogService {
  private active: OpenDialog | null = null;
  /** Every dialog opened, in order. */
  readonly opened: DialogOptions[] = [];

  /** The dialog that is open, or null. */
  get current(): OpenDialog | null {
    return this.active;
  }

  get isOpen(): boolean {
    return this.active !== null;
  }

  dismiss(): void {
    this.active?.answer('dismiss');
  }

  get asking(): string | null {
    return this.active ? (this.opened.at(-1)?.name ?? null) : null;
  }

  open(options: DialogOptions, onOutcome?: (outcome: DialogOutcome) => void): void {
    this.opened.push(options);
    // A new dialog replaces an open one, as a page's single modal does.
    if (this.active) this.active.answer('dismiss');
    let refused: string | null = null;
    const dialog: OpenDialog = {
      title: options.title ?? '',
      html: options.html ?? '',
      icon: options.icon ?? null,
      input: options.input?.value ?? null,
      confirmText: options.confirmText ?? 'OK',
      cancelText: options.cancelText ?? '',
      get validationMessage() {
        return refused;
      },
      answer: (kind, text) => {
        if (this.active !== dialog) throw new Error('this dialog is not open');
        if (kind === 'cancel' && options.cancelText === undefined) {
          throw new Error('this dialog has no cancel button');
        }
        let outcome: DialogOutcome;
        if (kind === 'confirm') {
          const value = options.input ? (text ?? options.input.value) : null;
          const message = value !== null ? (options.input?.validate?.(value) ?? null) : null;
          if (message !== null) {
            refused = message;
            return;
          }
          outcome = { kind: 'confirm', text: value };
        } else outcome = { kind };
        this.active = null;
        options.onClose?.();
        onOutcome?.(outcome);
      },
    };
    this.active = dialog;
  }
}
