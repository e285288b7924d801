/*
 * Checks the texts of the staff tutorial in both languages. The Spanish is read through the
 * getters of a `Strings` instance, the English straight from the module's table, with the getter
 * map turning a getter name into its key. Most texts are compared word for word from one table of
 * cases. The opening text holds a web address inserted by a function call, so it is checked only
 * by pattern.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../values/strings/strings';
import { loadModuleTexts } from '../values/strings/text_modules';
import { english, getters } from './staff_texts';

// The Spanish getters are read from the loaded module texts, so loading must come first. The arrow
// returns the call's result, which lets Vitest wait for it before the first test.
beforeAll(() => loadModuleTexts());

/**
 * The tutorial's texts name the product: each is read word for word, the Spanish through its getter as
 * the screens read it, the English from the English table of the getter's key.
 */
const tutorial: [getter: keyof typeof getters & keyof Strings, spanish: string, english: string][] = [
  ['tutorialCardTitle', '¿Qué es y cómo funciona QV Staff?', 'What is it and how does QV Staff work?'],
  [
    'tutorialCardMessage',
    'Te damos la bienvenida y te mostramos un pequeño tutorial que podrás consultar cuando gustes.',
    'We welcome you and we show you a small tutorial that you can consult whenever you want',
  ],
  ['whatStaffIs', '¿Qué es QV Staff?', 'What is QV Staff?'],
  [
    'whatStaffIs2',
    '• Armar rutas\n• Revisar los pedidos que se tienen que entregar \n• Confirmar los pedidos que van para ruta \n• Ver mensajes importantes para integrantes de QV',
    '• Arm routes\n• Review the orders that have to be delivered\n• Confirm the orders that go to route \n• See important messages for QV members',
  ],
  [
    'whatStaffIs3',
    'El propósito de la plataforma es hacer que el trabajo de los integrantes QV Staff sea más sencillo',
    'The purpose of this platform is to make the work of the QV Staff members easier.',
  ],
  ['howStaffWoks', '¿Cómo funciona QV Staff?', 'How QV Staff work?'],
  [
    'howStaffWoksDesc',
    'Dentro de la plataforma se encuentran 3 grandes módulos que ayudaran a eficientizar el trabajo dentro de QV.',
    'Within the platform there are 3 large modules that will help to streamline the work within QV.',
  ],
  ['howStaffWoksStep1', '1.- Armar ruta', '1.- Build route'],
  [
    'howStaffWoksStep1Desc',
    'Mediante un checklist asegura que los arreglos y adicionales se encuentren para posteriormente ser verificados.',
    'Through a checklist ensures that the arrangements and additional are to be subsequently verified.',
  ],
  ['howStaffWoksStep2', '2.- Verificar ruta', '2.- Verify route'],
  [
    'howStaffWoksStep2Desc',
    'Verifica la ruta validando la información del QR impreso en la tarjeta.',
    'Verify the route validating the QR information printed on the card.',
  ],
  ['howStaffWoksStep3', '3.- Cargar ruta', '3.- Load route'],
  [
    'howStaffWoksStep3Desc',
    'Mediante un checklist asegura que los arreglos y adicionales se encuentren completos y optimas condiciones para colocarlos en uno de los vehículo de QV.',
    'Through a checklist ensures that the arrangements and additional are complete and optimal conditions to place them in one of the QV vehicle.',
  ],
  ['howStaffWoksStep4', '4.- Centro de notificaciones', '4.- Notifications center'],
  [
    'howStaffWoksStep4Desc',
    'Este modulo ayuda a que los integrantes QV Staff, escaneen las hojas de ruta.',
    'This module helps the QV Staff members to scan the route sheets.',
  ],
];

describe('staff tutorial texts', () => {
  // `%s` takes the first item of the row, so a failing case is named after its getter.
  it.each(tutorial)('%s reads word for word in Spanish and English', (getter, spanish, englishText) => {
    // For `whatStaffIs` the map gives the key `tutorial_wath_staff_is`, and the English table
    // gives 'What is QV Staff?'. The cast allows lookup by any string, because the table's type
    // leaves out the keys that have no English; such a key would read undefined and fail here.
    // Comparing both languages as one pair shows both in a failure.
    expect([new Strings('es')[getter], (english as Record<string, string>)[getters[getter]]]).toEqual([
      spanish,
      englishText,
    ]);
  });

  // The `s` flag lets the dot cross line breaks, so the address in the middle may be anything. The
  // ending matters because the list of tasks is a separate text that follows the colon.
  it('the opening text calls the app QV Staff and leads into the list of tasks in each language', () => {
    expect(new Strings('es').whatStaffIs1).toMatch(/^QV Staff .*tales como:$/s);
    expect(english[getters.whatStaffIs1]).toMatch(/QV Staff.*such as:$/s);
  });
});
