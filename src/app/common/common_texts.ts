import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts the first screens show (start-up, version check, login, their dialogs and the shared
 * dialogs' buttons); they come with the first chunk. The other common texts are in
 * `common_screens_texts.ts`.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  btn_login_text: 'Iniciar sesión',
  dialog_loading: 'Cargando',
  high: 'Alta',
  local_net_error_title: 'Error de conexión con el servidor local',
  low: 'Baja',
  medium: 'Media',
  no_internet: 'Verifica tu conexión a internet',
  notifications_permit_needed: 'El permiso de notificaciones es requerido para continuar',
  notifications_permit_how_to:
    'Si el navegador las bloqueó, permite las notificaciones en la configuración del sitio (el ícono junto a la dirección) y vuelve a iniciar sesión.',
  permit_needed: 'Permiso requerido',
  txt_accept: 'Aceptar',
  txt_cancel: 'Cancelar',
  txt_close_app: 'Cerrar aplicación',
  txt_continue: 'Continuar',
  txt_enter_password: 'Ingrese la contraseña',
  txt_enter_username: 'Ingrese el nombre de usuario',
  txt_info: 'Info',
  txt_password: 'Contraseña',
  txt_play_store_button: 'Descargar',
  txt_user_profile_was_changed: 'Su perfil ha cambiado, por favor inicie sesión nuevamente',
  txt_username: 'Usuario',
  txt_version_app: 'Versión de aplicación',
  warning: 'Aviso',
} satisfies TextTable;

/** The English texts of the Spanish keys, one for each. */
export const english: EnglishOf<typeof spanish> = {
  btn_login_text: 'Login',
  dialog_loading: 'Loading',
  high: 'High',
  local_net_error_title: 'Connection error with local server',
  low: 'Low',
  medium: 'Medium',
  no_internet: 'Check your internet connection',
  notifications_permit_needed: 'The notificatios permit is required to continue',
  notifications_permit_how_to:
    'If the browser blocked them, allow notifications in the site settings (the icon next to the address) and sign in again.',
  permit_needed: 'Permit required',
  txt_accept: 'Accept',
  txt_cancel: 'Cancel',
  txt_close_app: 'Close app',
  txt_continue: 'Continue',
  txt_enter_password: 'Enter password',
  txt_enter_username: 'Enter username',
  txt_info: 'Info',
  txt_password: 'Password',
  txt_play_store_button: 'Download',
  txt_user_profile_was_changed: 'Your profile was changed, please login again',
  txt_username: 'Username',
  txt_version_app: 'App version',
  warning: 'Warning',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {
  accept: 'txt_accept',
  appVersion: 'txt_version_app',
  btnCloseAppText: 'txt_close_app',
  btnGoPlayStore: 'txt_play_store_button',
  btnLoginText: 'btn_login_text',
  cancel: 'txt_cancel',
  dialogLoading: 'dialog_loading',
  enterPassword: 'txt_enter_password',
  enterUsername: 'txt_enter_username',
  goAhead: 'txt_continue',
  high: 'high',
  info: 'txt_info',
  localNetErrorTitle: 'local_net_error_title',
  low: 'low',
  medium: 'medium',
  noInternet: 'no_internet',
  notificationsPermitNeeded: 'notifications_permit_needed',
  notificationsPermitHowTo: 'notifications_permit_how_to',
  permitNeeded: 'permit_needed',
  txtPassword: 'txt_password',
  txtUsername: 'txt_username',
  userProfileWasChanged: 'txt_user_profile_was_changed',
  warning: 'warning',
} satisfies TextGetters<typeof spanish, typeof englishOnly>;
