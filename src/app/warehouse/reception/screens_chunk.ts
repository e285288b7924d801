// The warehouse module's screens: one chunk, loaded when the first of them opens.
export { MaterialsReceptionMainScreen } from './main/materials_reception_main_screen';
export { receptionViews, scopedReceptionViews } from './reception_views_impl';
