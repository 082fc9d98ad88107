import Swal from 'sweetalert2';
import '../styles/dialogs.css';
import { escapeHtml } from './html';

export const pleaseWaitText = 'Please wait ';
export const pleaseWaitArabicText = 'الرجاء الانتظار';

/** Closes the dialog it was given for, and only while no other dialog has replaced it. */
export interface DialogHandle {
  close(): void;
}

export type WaitDialogHandle = DialogHandle;

export interface WaitOptions {
  closesAtOnce?: boolean;
}

/** The app's palette for dialog buttons (the style sheet's `--primary` and `--text-muted`). */
export const dialogColours = { confirm: 'var(--primary, #1565c0)', cancel: 'var(--text-muted, #616e7c)' };

interface ColouredDialog {
  /** The confirm button's colour where one is named; the app's palette otherwise. */
  confirmColour?: string;
}

/** Which answers leave the dialog open, under a spinner, until the next dialog replaces it. */
export interface StaysOpen {
  onConfirm?: boolean;
  onCancel?: boolean;
}

export interface ConfirmOptions extends ColouredDialog {
  title: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
  staysOpen?: StaysOpen;
}

export interface NoticeOptions extends ColouredDialog {
  title: string;
  text?: string;
  buttonText?: string;
}

export interface InputOptions extends ColouredDialog {
  title: string;
  placeholder: string;
  text?: string;
  value?: string;
  confirmText?: string;
  cancelText?: string;
  /** Confirming leaves the dialog open while the caller works; it ends with the next dialog or `closeAll`. */
  staysOpenOnConfirm?: boolean;
}

/** What the warning and success dialogs share: the icon, the title and text as text, the confirm button in its colour. */
function messageDialog(icon: 'warning' | 'success', options: ColouredDialog & { title: string; text?: string }, confirmText: string) {
  return {
    icon,
    titleText: options.title,
    text: options.text,
    confirmButtonColor: options.confirmColour ?? dialogColours.confirm,
    confirmButtonText: escapeHtml(confirmText),
  };
}

/** A step that never ends: the dialog library keeps its dialog open, spinner on, until another replaces it. */
const heldOpen = () => new Promise<never>(() => undefined);

/**
 * The app's five modal dialogs. Only one is open at a time: opening one
 * replaces whatever was open (its promise then settles as dismissed).
 * Titles and captions are text, some from the server's translations: the
 * dialog library would parse `title` and button texts as markup, so titles go
 * as `titleText` and button texts escaped.
 */
export class Dialogs {
  private current = 0;

  /**
   * A spinner with the title "Please wait " (or the Arabic text, or the screen's
   * own title), an optional text under it and no button, closed by the step that
   * ends the wait. With `closesAtOnce` it goes without its closing animation, so
   * what it covered is usable the moment it is ready.
   */
  wait(arabic = false, title?: string, text?: string, { closesAtOnce = false }: WaitOptions = {}): WaitDialogHandle {
    const ticket = ++this.current;
    void Swal.fire({
      titleText: title ?? (arabic ? pleaseWaitArabicText : pleaseWaitText),
      text,
      allowOutsideClick: false,
      allowEscapeKey: false,
      showConfirmButton: false,
      customClass: { popup: 'wait-dialog' },
      ...(closesAtOnce ? { hideClass: { popup: '', backdrop: '' } } : {}),
      didOpen: () => Swal.showLoading(),
    });
    return this.handleFor(ticket);
  }

  private handleFor(ticket: number): DialogHandle {
    return {
      close: () => {
        if (ticket === this.current) this.closeAll();
      },
    };
  }

  /**
   * A warning with a confirm and a cancel button; true when confirmed. An
   * answer that `staysOpen` names resolves at once but leaves the dialog up
   * (its cancel is then the library's deny button, the one that can stay).
   */
  confirm(options: ConfirmOptions): Promise<boolean> {
    this.current++;
    const stays = options.staysOpen ?? {};
    const held = stays.onConfirm === true || stays.onCancel === true;
    return new Promise<boolean>((resolve) => {
      const answer = (confirmed: boolean) => {
        resolve(confirmed);
        return heldOpen();
      };
      const cancelText = escapeHtml(options.cancelText ?? 'Cancel');
      void Swal.fire({
        ...messageDialog('warning', options, options.confirmText ?? 'Yes'),
        ...(stays.onConfirm ? { showLoaderOnConfirm: true, preConfirm: () => answer(true) } : {}),
        ...(stays.onCancel
          ? { showDenyButton: true, denyButtonText: cancelText, denyButtonColor: dialogColours.cancel, showLoaderOnDeny: true, preDeny: () => answer(false) }
          : { showCancelButton: true, cancelButtonText: cancelText, cancelButtonColor: dialogColours.cancel }),
        allowOutsideClick: !held,
        allowEscapeKey: !held,
        customClass: { popup: 'confirm-dialog' },
      }).then((result) => resolve(result.isConfirmed));
    });
  }

  /** A warning with one "Ok" button. */
  async notice(options: NoticeOptions): Promise<void> {
    this.current++;
    await this.showNotice(options);
  }

  /** The same warning, with a handle that closes this notice and no dialog opened after it. */
  closableNotice(options: NoticeOptions): DialogHandle {
    const ticket = ++this.current;
    void this.showNotice(options);
    return this.handleFor(ticket);
  }

  private async showNotice(options: NoticeOptions): Promise<void> {
    await Swal.fire({
      ...messageDialog('warning', options, options.buttonText ?? 'Ok'),
      customClass: { popup: 'notice-dialog' },
    });
  }

  /** A plain message: the title (and a text, where given) without icon, and one button; resolves when it closes. */
  async message(options: Pick<NoticeOptions, 'title' | 'text' | 'buttonText'>): Promise<void> {
    this.current++;
    await Swal.fire({
      titleText: options.title,
      text: options.text,
      confirmButtonColor: dialogColours.confirm,
      confirmButtonText: escapeHtml(options.buttonText ?? 'Ok'),
      customClass: { popup: 'message-dialog' },
    });
  }

  /** A success; resolves when its button closes it, so the caller can lead on. */
  async success(options: NoticeOptions): Promise<void> {
    this.current++;
    await Swal.fire({
      ...messageDialog('success', options, options.buttonText ?? 'Ok'),
      allowOutsideClick: false,
      customClass: { popup: 'success-dialog' },
    });
  }

  /** A text input with a placeholder; the text typed, or null when cancelled. */
  input(options: InputOptions): Promise<string | null> {
    this.current++;
    return new Promise<string | null>((resolve) => {
      void Swal.fire({
        titleText: options.title,
        text: options.text,
        input: 'text',
        inputPlaceholder: options.placeholder,
        inputValue: options.value ?? '',
        showCancelButton: true,
        confirmButtonColor: options.confirmColour ?? dialogColours.confirm,
        cancelButtonColor: dialogColours.cancel,
        confirmButtonText: escapeHtml(options.confirmText ?? 'Ok'),
        cancelButtonText: escapeHtml(options.cancelText ?? 'Cancel'),
        ...(options.staysOpenOnConfirm
          ? {
              showLoaderOnConfirm: true,
              allowOutsideClick: false,
              preConfirm: (typed: unknown) => {
                resolve(String(typed ?? ''));
                return heldOpen();
              },
            }
          : {}),
        customClass: { popup: 'input-dialog' },
      }).then((result) => resolve(result.isConfirmed ? String(result.value ?? '') : null));
    });
  }

  /** Closes the open dialog unless it is a wait: a dialog left open for the next screen goes when that screen has none. */
  closeUnlessWaiting(): void {
    if (!this.isWaiting()) this.closeAll();
  }

  isOpen(): boolean {
    return Swal.isVisible();
  }

  /** True while a wait dialog is the open dialog. */
  isWaiting(): boolean {
    return Swal.isVisible() && Swal.getPopup()?.classList.contains('wait-dialog') === true;
  }

  closeAll(): void {
    Swal.close();
  }

  /** A question between two ways on, without icon or text: true for the confirm button, false for any other answer. */
  async choose(options: ChoiceOptions): Promise<boolean> {
    this.current++;
    const result = await Swal.fire({
      titleText: options.title,
      showCancelButton: true,
      confirmButtonColor: options.confirmColour,
      cancelButtonColor: dialogColours.cancel,
      confirmButtonText: escapeHtml(options.confirmText),
      cancelButtonText: escapeHtml(options.cancelText),
      customClass: { popup: 'choice-dialog' },
    });
    return result.isConfirmed;
  }

  /**
   * A success with two answers, neither of which closes it: true for the
   * confirm button, false for the other, null when another dialog replaced
   * it. The caller closes it, or the next dialog does.
   */
  successChoice(options: SuccessChoiceOptions): Promise<boolean | null> {
    this.current++;
    return new Promise((resolve) => {
      // Resolving false from these keeps the dialog open.
      const answer = (confirmed: boolean) => {
        resolve(confirmed);
        return false;
      };
      void Swal.fire({
        ...messageDialog('success', options, options.confirmText),
        showDenyButton: true,
        denyButtonText: escapeHtml(options.otherText),
        denyButtonColor: dialogColours.cancel,
        allowOutsideClick: false,
        allowEscapeKey: false,
        preConfirm: () => answer(true),
        preDeny: () => answer(false),
        customClass: { popup: 'success-dialog' },
      }).then(() => resolve(null));
    });
  }
}

export interface ChoiceOptions {
  title: string;
  confirmText: string;
  cancelText: string;
  confirmColour: string;
}

export interface SuccessChoiceOptions extends ColouredDialog {
  title: string;
  text?: string;
  confirmText: string;
  /** The second button's text. */
  otherText: string;
}
