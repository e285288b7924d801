// The warehouse module's screens: one chunk, loaded when the first of them opens.
export { MaterialsReceptionMainScreen } from './screens/material_reception/main/materials_reception_main_screen';
export { ReceptionViewNode, receptionViews } from './screens/material_reception/reception_views_impl';
