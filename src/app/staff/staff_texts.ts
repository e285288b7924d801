import { businessWebAddress } from '../values/strings/business_web_address';
import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the staff module's screens: routes and the route cycle, the orders map, the staff
 * scanner, the staff home and its tutorial, stock inventory, assignments and follow-up.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  delivered_order: 'Pedido entregado',
  not_delivered_order: 'Pedido no entregado',
  tutorial_how_staff_work: '¿Cómo funciona QV Staff?',
  tutorial_how_staff_work_1:
    'Mediante un checklist asegura que los arreglos y adicionales se encuentren para posteriormente ser verificados.',
  tutorial_how_staff_work_1_title: '1.- Armar ruta',
  tutorial_how_staff_work_2: 'Verifica la ruta validando la información del QR impreso en la tarjeta.',
  tutorial_how_staff_work_2_title: '2.- Verificar ruta',
  tutorial_how_staff_work_3:
    'Mediante un checklist asegura que los arreglos y adicionales se encuentren completos y optimas condiciones para colocarlos en uno de los vehículo de QV.',
  tutorial_how_staff_work_3_title: '3.- Cargar ruta',
  tutorial_how_staff_work_4: 'Este modulo ayuda a que los integrantes QV Staff, escaneen las hojas de ruta.',
  tutorial_how_staff_work_4_title: '4.- Centro de notificaciones',
  tutorial_how_staff_work_desc:
    'Dentro de la plataforma se encuentran 3 grandes módulos que ayudaran a eficientizar el trabajo dentro de QV.',
  tutorial_wath_staff_is: '¿Qué es QV Staff?',
  tutorial_wath_staff_is_1: `QV Staff es la aplicación de los integrantes de la familia QV (${businessWebAddress()}). Su propósito es ayudarte en tus tareas diarias, tales como:`,
  tutorial_wath_staff_is_2:
    '• Armar rutas\n• Revisar los pedidos que se tienen que entregar \n• Confirmar los pedidos que van para ruta \n• Ver mensajes importantes para integrantes de QV',
  tutorial_wath_staff_is_3:
    'El propósito de la plataforma es hacer que el trabajo de los integrantes QV Staff sea más sencillo',
  txt_pending_plural: 'Pendientes',
  txt_tutorial_card_message:
    'Te damos la bienvenida y te mostramos un pequeño tutorial que podrás consultar cuando gustes.',
  txt_tutorial_card_title: '¿Qué es y cómo funciona QV Staff?',
} satisfies TextTable;

/** The English texts of the Spanish keys; the keys named in the type have no English text. */
export const english: EnglishOf<typeof spanish, 'delivered_order' | 'not_delivered_order'> = {
  tutorial_how_staff_work: 'How QV Staff work?',
  tutorial_how_staff_work_1:
    'Through a checklist ensures that the arrangements and additional are to be subsequently verified.',
  tutorial_how_staff_work_1_title: '1.- Build route',
  tutorial_how_staff_work_2: 'Verify the route validating the QR information printed on the card.',
  tutorial_how_staff_work_2_title: '2.- Verify route',
  tutorial_how_staff_work_3:
    'Through a checklist ensures that the arrangements and additional are complete and optimal conditions to place them in one of the QV vehicle.',
  tutorial_how_staff_work_3_title: '3.- Load route',
  tutorial_how_staff_work_4: 'This module helps the QV Staff members to scan the route sheets.',
  tutorial_how_staff_work_4_title: '4.- Notifications center',
  tutorial_how_staff_work_desc:
    'Within the platform there are 3 large modules that will help to streamline the work within QV.',
  tutorial_wath_staff_is: 'What is QV Staff?',
  tutorial_wath_staff_is_1: `QV Staff is the app of the members of the QV family (${businessWebAddress()}). Its purpose is to help you in your daily tasks, such as:`,
  tutorial_wath_staff_is_2:
    '• Arm routes\n• Review the orders that have to be delivered\n• Confirm the orders that go to route \n• See important messages for QV members',
  tutorial_wath_staff_is_3: 'The purpose of this platform is to make the work of the QV Staff members easier.',
  txt_pending_plural: 'Pending',
  txt_tutorial_card_message: 'We welcome you and we show you a small tutorial that you can consult whenever you want',
  txt_tutorial_card_title: 'What is it and how does QV Staff work?',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {
  deliveredOrder: 'delivered_order',
  howStaffWoks: 'tutorial_how_staff_work',
  howStaffWoksDesc: 'tutorial_how_staff_work_desc',
  howStaffWoksStep1: 'tutorial_how_staff_work_1_title',
  howStaffWoksStep1Desc: 'tutorial_how_staff_work_1',
  howStaffWoksStep2: 'tutorial_how_staff_work_2_title',
  howStaffWoksStep2Desc: 'tutorial_how_staff_work_2',
  howStaffWoksStep3: 'tutorial_how_staff_work_3_title',
  howStaffWoksStep3Desc: 'tutorial_how_staff_work_3',
  howStaffWoksStep4: 'tutorial_how_staff_work_4_title',
  howStaffWoksStep4Desc: 'tutorial_how_staff_work_4',
  notDeliveredOrder: 'not_delivered_order',
  tutorialCardMessage: 'txt_tutorial_card_message',
  tutorialCardTitle: 'txt_tutorial_card_title',
  txtPendingPlural: 'txt_pending_plural',
  whatStaffIs: 'tutorial_wath_staff_is',
  whatStaffIs1: 'tutorial_wath_staff_is_1',
  whatStaffIs2: 'tutorial_wath_staff_is_2',
  whatStaffIs3: 'tutorial_wath_staff_is_3',
} satisfies TextGetters<typeof spanish, typeof englishOnly>;
