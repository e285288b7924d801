/**
 * The app's modules, by their folder under `src/app/`, each with the loader of its module file: the
 * splash opens the homes, and the declarations of `modules_shared.ts` the screens one module opens
 * of another, through these loaders. Outside the modules only this list and `modules_shared.ts` import one; a module
 * imports common code and the shell, never another module (nor this list, which loads them).
 */
export const appModules = {
  staff: () => import('./staff/staff_module'),
  warehouse: () => import('./warehouse/warehouse_module'),
  florist: () => import('./florist/florist_module'),
  manufacturing_gifts: () => import('./manufacturing_gifts/manufacturing_gifts_module'),
};

export type AppModuleName = keyof typeof appModules;
