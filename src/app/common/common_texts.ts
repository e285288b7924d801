import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the app shell (start-up, version check, login, settings, device, side menu, shared dialogs),
 * of the common screens (incidents, notifications, work orders, camera and photos) and the texts that
 * screens of several modules read.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  btn_drawer_device: 'Mi dispositivo',
  btn_login_text: 'Iniciar sesión',
  high: 'Alta',
  local_net_error_title: 'Error de conexión con el servidor local',
  low: 'Baja',
  medium: 'Media',
  no_internet: 'Verifica tu conexión a internet',
  notifications_permit_needed: 'El permiso de notificaciones es requerido para continuar',
  permit_needed: 'Permiso requerido',
  setting_automatic_next_description:
    'Al activar esta opción, una vez que se realice el armado de ruta se continuará con la verificación de la misma automáticamente',
  setting_automatic_next_title: 'Continuar flujo automáticamente',
  setting_dialog_next_description:
    'Al activar este opción, una vez que se realice el armado de ruta se mostrará un mensaje preguntando si se desea continuar con la verificación de la ruta armada',
  setting_dialog_next_title: 'Mensaje de flujo automático',
  txt_accept: 'Aceptar',
  txt_cancel: 'Cancelar',
  txt_close_app: 'Cerrar aplicación',
  txt_close_session: 'Cerrar sesión',
  txt_continue: 'Continuar',
  txt_enter_password: 'Ingrese la contraseña',
  txt_enter_username: 'Ingrese el nombre de usuario',
  txt_info: 'Info',
  txt_manufacturer: 'Fabricante',
  txt_model: 'Modelo',
  txt_password: 'Contraseña',
  txt_pending: 'Pendiente',
  txt_play_store_button: 'Descargar',
  txt_settings: 'Configuración',
  txt_user_profile_was_changed: 'Su perfil ha cambiado, por favor inicie sesión nuevamente',
  txt_username: 'Usuario',
  txt_version_app: 'Versión de aplicación',
  txt_without_notifications: 'Sin notificaciones',
  warning: 'Aviso',
} satisfies TextTable;

/** The English texts of the Spanish keys, one for each. */
export const english: EnglishOf<typeof spanish> = {
  btn_drawer_device: 'My device',
  btn_login_text: 'Login',
  high: 'High',
  local_net_error_title: 'Connection error with local server',
  low: 'Low',
  medium: 'Medium',
  no_internet: 'Check your internet connection',
  notifications_permit_needed: 'The notificatios permit is required to continue',
  permit_needed: 'Permit required',
  setting_automatic_next_description:
    'When activating this option, once the route is built, it will continue with the verification of the same automatically',
  setting_automatic_next_title: 'Continue flow automatically',
  setting_dialog_next_description:
    'When activating this option, once the route is built, a message will be displayed asking if you want to continue with the verification of the built route',
  setting_dialog_next_title: 'Automatic flow message',
  txt_accept: 'Accept',
  txt_cancel: 'Cancel',
  txt_close_app: 'Close app',
  txt_close_session: 'Log out',
  txt_continue: 'Continue',
  txt_enter_password: 'Enter password',
  txt_enter_username: 'Enter username',
  txt_info: 'Info',
  txt_manufacturer: 'Manufacturer',
  txt_model: 'Device model',
  txt_password: 'Password',
  txt_pending: 'Pending',
  txt_play_store_button: 'Download',
  txt_settings: 'Settings',
  txt_user_profile_was_changed: 'Your profile was changed, please login again',
  txt_username: 'Username',
  txt_version_app: 'App version',
  txt_without_notifications: 'No notifications',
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
  closeSession: 'txt_close_session',
  continuousFlowDescription: 'setting_automatic_next_description',
  continuousFlowMessageDescription: 'setting_dialog_next_description',
  continuousFlowMessageName: 'setting_dialog_next_title',
  continuousFlowName: 'setting_automatic_next_title',
  deviceModel: 'txt_model',
  enterPassword: 'txt_enter_password',
  enterUsername: 'txt_enter_username',
  goAhead: 'txt_continue',
  high: 'high',
  info: 'txt_info',
  localNetErrorTitle: 'local_net_error_title',
  low: 'low',
  manufacturer: 'txt_manufacturer',
  medium: 'medium',
  myDevice: 'btn_drawer_device',
  noInternet: 'no_internet',
  notificationsEmpty: 'txt_without_notifications',
  notificationsPermitNeeded: 'notifications_permit_needed',
  permitNeeded: 'permit_needed',
  txtPassword: 'txt_password',
  txtPending: 'txt_pending',
  txtSettings: 'txt_settings',
  txtUsername: 'txt_username',
  userProfileWasChanged: 'txt_user_profile_was_changed',
  warning: 'warning',
} satisfies TextGetters<typeof spanish, typeof englishOnly>;
