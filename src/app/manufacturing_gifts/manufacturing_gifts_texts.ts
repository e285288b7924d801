import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the personalised-gift screens: production, printing on the workshop's print
 * servers and printer administration.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  add: 'Agregar',
  add_printer: 'Agregar impresora',
  cut: 'Cortar',
  do_you_want_to_delete_the_following_printer: '¿Quieres eliminar la siguiente impresora?',
  enter_printer_bonjour_name: 'Ingresa el Bonjour Name de la impresora',
  get_preview: 'Obtener vista previa',
  loading_printers: 'Cargando impresoras...',
  loading_servers: 'Cargando servidores...',
  note: 'Nota',
  orientation: 'Orientación',
  photo: 'Foto',
  print_again: 'Volver a cortar',
  print_time: 'Tiempo de impresión',
  printer_admin: 'Administrar impresoras',
  product_without_customization: 'El producto no requiere personalización, puedes terminarlo.',
  product_without_customization_info: 'El producto no guardó información de personalización',
  restart_message: 'Reestablecer mensaje',
  results: 'Resultados',
  search_order: 'Buscar pedido',
  select_ops_local_workshop: 'Seleccione el servidor',
  select_plotter: 'Seleccione la impresora',
  server: 'Servidor',
  size: 'Tamaño',
  txt_print: 'Imprimir',
  txt_printer: 'Impresora',
  txt_printing: 'Imprimiendo...',
  txt_select: 'Seleccionar',
  txt_select_printer: 'Seleccione impresora',
  vinyl: 'Vinil',
  without_custom: 'Sin personalizado',
  without_servers: 'No se encontraron servidores',
} satisfies TextTable;

/** The English texts of the Spanish keys, one for each. */
export const english: EnglishOf<typeof spanish> = {
  add: 'Add',
  add_printer: 'Add printer',
  cut: 'Cut',
  do_you_want_to_delete_the_following_printer: 'Do you want to delete the following printer?',
  enter_printer_bonjour_name: "Enter the printer's Bonjour name",
  get_preview: 'Get preview',
  loading_printers: 'Loading printers...',
  loading_servers: 'Loading servers...',
  note: 'Note',
  orientation: 'Orientation',
  photo: 'Photo',
  print_again: 'Cut again',
  print_time: 'Printing time',
  printer_admin: 'Manage printers',
  product_without_customization: 'The product needs no personalisation, you can finish it.',
  product_without_customization_info: 'The product kept no personalisation information',
  restart_message: 'Reset message',
  results: 'Results',
  search_order: 'Search order',
  select_ops_local_workshop: 'Select the server',
  select_plotter: 'Select the printer',
  server: 'Server',
  size: 'Size',
  txt_print: 'Print',
  txt_printer: 'Printer',
  txt_printing: 'Printing...',
  txt_select: 'Select',
  txt_select_printer: 'Select printer',
  vinyl: 'Vinyl',
  without_custom: 'Without personalisation',
  without_servers: 'No servers were found',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {} satisfies TextGetters<typeof spanish, typeof englishOnly>;
