import Swal from 'sweetalert2';
import { escapeHtml } from './html';

export const pleaseWaitText = 'Please wait ';
export const pleaseWaitArabicText = 'الرجاء الانتظار';

export interface WaitDialogHandle {
  close(): void;
}

export interface WaitOptions {
  closesAtOnce?: boolean;
}

export interface ConfirmOptions {
  title: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
}

export interface NoticeOptions {
  title: string;
  text?: string;
  buttonText?: string;
  /** The button's colour, where a warning takes another than the dialog library's own. */
  confirmColour?: string;
}

export interface InputOptions {
  title: string;
  placeholder: string;
  text?: string;
  value?: string;
  confirmText?: string;
  cancelText?: string;
}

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
    return {
      close: () => {
        if (ticket === this.current) this.closeAll();
      },
    };
  }

  /** A warning with a confirm button in "#DD6B55" and a cancel button; true when confirmed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.current++;
    const result = await Swal.fire({
      icon: 'warning',
      titleText: options.title,
      text: options.text,
      showCancelButton: true,
      confirmButtonColor: '#DD6B55',
      confirmButtonText: escapeHtml(options.confirmText ?? 'Yes'),
      cancelButtonText: escapeHtml(options.cancelText ?? 'Cancel'),
      customClass: { popup: 'confirm-dialog' },
    });
    return result.isConfirmed;
  }

  /** A warning with one "Ok" button. */
  async notice(options: NoticeOptions): Promise<void> {
    this.current++;
    await Swal.fire({
      icon: 'warning',
      titleText: options.title,
      text: options.text,
      confirmButtonText: escapeHtml(options.buttonText ?? 'Ok'),
      ...(options.confirmColour ? { confirmButtonColor: options.confirmColour } : {}),
      customClass: { popup: 'notice-dialog' },
    });
  }

  /** A success in "#2c3e50"; resolves when its button closes it, so the caller can lead on. */
  async success(options: NoticeOptions): Promise<void> {
    this.current++;
    await Swal.fire({
      icon: 'success',
      titleText: options.title,
      text: options.text,
      confirmButtonColor: '#2c3e50',
      confirmButtonText: escapeHtml(options.buttonText ?? 'Ok'),
      allowOutsideClick: false,
      customClass: { popup: 'success-dialog' },
    });
  }

  /** A text input with a placeholder; the text typed, or null when cancelled. */
  async input(options: InputOptions): Promise<string | null> {
    this.current++;
    const result = await Swal.fire({
      titleText: options.title,
      text: options.text,
      input: 'text',
      inputPlaceholder: options.placeholder,
      inputValue: options.value ?? '',
      showCancelButton: true,
      confirmButtonText: escapeHtml(options.confirmText ?? 'Ok'),
      cancelButtonText: escapeHtml(options.cancelText ?? 'Cancel'),
      customClass: { popup: 'input-dialog' },
    });
    return result.isConfirmed ? String(result.value ?? '') : null;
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
        icon: 'success',
        titleText: options.title,
        text: options.text,
        showDenyButton: true,
        confirmButtonText: escapeHtml(options.confirmText),
        denyButtonText: escapeHtml(options.otherText),
        ...(options.confirmColour ? { confirmButtonColor: options.confirmColour } : {}),
        denyButtonColor: '#616e7c',
        allowOutsideClick: false,
        allowEscapeKey: false,
        preConfirm: () => answer(true),
        preDeny: () => answer(false),
        customClass: { popup: 'success-dialog' },
      }).then(() => resolve(null));
    });
  }
}

export interface SuccessChoiceOptions {
  title: string;
  text?: string;
  confirmText: string;
  /** The second button's text. */
  otherText: string;
  confirmColour?: string;
}
