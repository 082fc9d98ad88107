import type { Navigation } from '../shell/router/router';
import type { Dialogs } from '../ui/dialogs';

/**
 * The demo's submission: the whole form is checked and, when it passes, the
 * submission is refused with a way to sign in or register. Nothing is
 * serialised, stored or sent, so it resolves false: a paging bar keeps its page.
 */
export async function demoFormSubmit(
  screen: { ValidateForm(formName: string): boolean },
  services: { dialogs: Dialogs; translations: { t(key: string): string }; router: Pick<Navigation, 'open'> },
): Promise<boolean> {
  if (!screen.ValidateForm('myform')) return false;
  const { dialogs, router } = services;
  const t = (key: string) => services.translations.t(key);
  const signIn = await dialogs.confirm({
    title: t('Sorry'),
    text: t('You cannot submit while on demo account, please register'),
    confirmText: t('SIGN IN'),
    cancelText: t('REGISTER'),
    confirmColour: '#DD6B55',
    staysOpen: { onConfirm: true, onCancel: true },
  });
  dialogs.closeAll();
  router.open(signIn ? 'wizard4' : 'register', {}, { reload: true });
  return false;
}
