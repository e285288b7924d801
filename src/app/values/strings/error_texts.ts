import type { EnglishOf, TextGetters, TextTable } from './text_table';

/**
 * The message texts of the errors the first screens (splash, login and their dialogs) can show, and
 * the error texts those screens read: they come with the first chunk. The other errors' texts are in
 * `later_error_texts.ts`, loaded with the modules' texts or with the first error shown before them.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  following_route_was_created: 'La siguiente ruta se creó para el chofer seleccionado.',
  invalid_format_code: 'El formato del código no es válido',
  no_permit_to_reassign_driver_message: 'Ya no cuentas con los permisos necesarios para modificar el chofer.',
  order_already_verified: 'El pedido ya fue validado',
  route_updated_title: 'Ruta actualizada',
  txt_check_login_credentials: 'Por favor verifica tu nombre de usuario y contraseña',
  txt_client_error: 'Error en el cliente',
  txt_object_not_found: 'Objeto no encontrado',
  txt_server_error: 'Error en el servidor',
  txt_time_out: 'El servidor tardó mucho en responder. Inténtalo nuevamente.',
  txt_unauthenticated: 'Error de validación',
  user_imei_does_not_match:
    'Tienes una sesión abierta en otro dispositivo, asegúrate de cerrarla para poder iniciar sesión en éste dispositivo',
  user_session_should_be_closed: 'Has iniciado sesión en otro dispositivo, esta sesión ha sido cerrada',
} satisfies TextTable;

/** The English texts of the Spanish keys; the keys named in the type have no English text. */
export const english: EnglishOf<typeof spanish, 'route_updated_title'> = {
  following_route_was_created: 'La siguiente ruta se creó para el chofer seleccionado.',
  invalid_format_code: 'Invalid format code',
  no_permit_to_reassign_driver_message: 'You no longer have the necessary permissions to modify the driver.',
  order_already_verified: 'The order has already been validated',
  txt_check_login_credentials: 'Please check username and password',
  txt_client_error: 'Client Error',
  txt_object_not_found: 'Item not found',
  txt_server_error: 'Server Error',
  txt_time_out: 'The server took much time to respond. Try again.',
  txt_unauthenticated: 'Unauthenticated Error',
  user_imei_does_not_match:
    'You have a session open on another device, make sure to close it to be able to log in on this device',
  user_session_should_be_closed: 'You have logged in on another device, this session has been closed',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {
  clientError: 'txt_client_error',
  followingRouteWasCreated: 'following_route_was_created',
  invalidFormatCode: 'invalid_format_code',
  loginError: 'txt_check_login_credentials',
  noPermitToReassignDriverMessage: 'no_permit_to_reassign_driver_message',
  objectNotFound: 'txt_object_not_found',
  orderAlreadyVerified: 'order_already_verified',
  routeUpdatedTitle: 'route_updated_title',
  serverError: 'txt_server_error',
  timeOut: 'txt_time_out',
  unauthenticated: 'txt_unauthenticated',
  userImeiDoesNotMatch: 'user_imei_does_not_match',
  userSessionShouldBeClosed: 'user_session_should_be_closed',
} satisfies TextGetters<typeof spanish, typeof englishOnly>;
