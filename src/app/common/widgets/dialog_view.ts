import type { ViewNode } from '../../navigation/app_navigator';
import { loadedView } from '../../navigation/lazy_screen';
import type { DialogWidgets } from './dialog_widgets';

type Widgets = typeof DialogWidgets;

let widgets: Widgets | null = null;
let loading: Promise<Widgets> | null = null;

/**
 * Loads the dialog widgets' code once; a failed load is tried again by the next call. The first
 * screens show no dialog until something fails, so that code is not part of them.
 */
export function loadDialogWidgets(): Promise<Widgets> {
  loading ??= import('./dialog_widgets').then(
    (m) => {
      widgets = m.DialogWidgets;
      return widgets;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** A dialog's content made with the dialog widgets: at once when their code is there, else once it has loaded. */
export function dialogView(make: (w: Widgets) => ViewNode): ViewNode {
  if (widgets) return make(widgets);
  return loadedView(async () => make(await loadDialogWidgets()));
}
