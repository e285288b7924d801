import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the florist's screens: the work queue, statistics, elaborated products and waste, and
 * the texts of other modules' screens that these screens read too.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  btn_drawer_elaborated_products: 'Productos elaborados',
  elaboration_record: 'Registro de elaboración',
  elaboration_record_message: 'El registro de elaboración se hizo correctamente con el código QR',
  elaboration_record_message_custom: 'El registro de elaboración se hizo correctamente sin código QR',
  last_elaborated_item: 'Último producto elaborado',
  nothing_to_waste: 'Captura una cantidad mayor a 0 en al menos un material para registrar la merma',
  photos_to_send: 'Fotos por enviar',
  quantity: 'Cantidad',
  return_to_pending: 'Regresar a pendiente',
  return_to_pending_question: '¿Quieres regresar a pendiente la elaboración de este producto?',
  text_dashboard: 'Tablero',
  the_product_has_already_been_used: 'El producto ya fué utilizado',
  the_product_was_marked_as_pending: 'El producto se marcó como pendiente de elaborar',
  the_quantity_must_be_positive: 'Ingresa una cantidad positiva',
  txt_efficiency: 'Eficiencia',
  txt_end: 'Fin',
  txt_finish: 'Terminar',
  txt_from: 'Desde',
  txt_heigth: 'Alto',
  txt_order: 'Pedido',
  txt_please_confirm: 'Por favor confirme',
  txt_register: 'Registrar',
  txt_register_waste: 'Registrar merma',
  txt_required_material_name: '(Necesario) Nombre material',
  txt_start: 'Inicio',
  txt_to: 'Hasta',
  txt_total_complaints: 'Total de quejas',
  txt_total_orders: 'Total de pedidos',
  txt_waste: 'Merma',
  txt_waste_material: 'Mermar material',
  txt_waste_registered: 'Merma registrada',
  txt_weekly: 'Semanal',
  txt_width: 'Ancho',
  txt_without_materials: 'Sin materiales',
  txt_without_products: 'Sin productos',
  txt_without_products_click_to_request: 'Sin productos\nDe click en el botón "+" para solicitar productos',
  txt_you_have_new_products: 'Tienes nuevos productos asignados',
  without_message: 'Sin mensaje',
} satisfies TextTable;

/** The English texts of the Spanish keys, one for each. */
export const english: EnglishOf<typeof spanish> = {
  btn_drawer_elaborated_products: 'Elaborated products',
  elaboration_record: 'Elaboration record',
  elaboration_record_message: 'The elaboration was recorded correctly with the QR code',
  elaboration_record_message_custom: 'The elaboration was recorded correctly without QR code',
  last_elaborated_item: 'Last elaborated product',
  nothing_to_waste: 'Enter a quantity above 0 for at least one material to register the waste',
  photos_to_send: 'Photos to send',
  quantity: 'Quantity',
  return_to_pending: 'Return to pending',
  return_to_pending_question: 'Do you want to return the elaboration of this product to pending?',
  text_dashboard: 'Dashboard',
  the_product_has_already_been_used: 'The product has already been used',
  the_product_was_marked_as_pending: 'The product was marked as pending to elaborate',
  the_quantity_must_be_positive: 'Enter a positive quantity',
  txt_efficiency: 'Efficiency',
  txt_end: 'End',
  txt_finish: 'Finish',
  txt_from: 'From',
  txt_heigth: 'Height',
  txt_order: 'Order',
  txt_please_confirm: 'Please confirm',
  txt_register: 'Register',
  txt_register_waste: 'Register waste',
  txt_required_material_name: '(Required) Material name',
  txt_start: 'Start',
  txt_to: 'To',
  txt_total_complaints: 'Total complaints',
  txt_total_orders: 'Total orders',
  txt_waste: 'Waste',
  txt_waste_material: 'Waste material',
  txt_waste_registered: 'Waste registered',
  txt_weekly: 'Weekly',
  txt_width: 'Width',
  txt_without_materials: 'Without materials',
  txt_without_products: 'Without products',
  txt_without_products_click_to_request: 'Without products\nClick the "+" button to request products',
  txt_you_have_new_products: 'You have new products assigned',
  without_message: 'No message',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {} satisfies TextGetters<typeof spanish, typeof englishOnly>;
