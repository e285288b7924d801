import { createElement, type ReactElement, Suspense, use } from 'react';
import { LoadOnce } from '../../../domain/utils/load_once';
import type { ViewNode } from '../../navigation/app_navigator';
import type { DialogWidgets } from './dialog_widgets';

type Widgets = typeof DialogWidgets;

const widgets = new LoadOnce<Widgets>(async () => (await import('./dialog_widgets')).DialogWidgets);

/**
 * Loads the dialog widgets' code once; a failed load is tried again by the next call. The first
 * screens show no dialog until something fails, so that code is not part of them.
 */
export function loadDialogWidgets(): Promise<Widgets> {
  return widgets.load();
}

/** A dialog's content, made once the dialog widgets' code is there (the one load of it). */
function LoadedDialog({ make }: { make: (w: Widgets) => ViewNode }) {
  return make(use(loadDialogWidgets())) as ReactElement;
}

/**
 * A dialog's content made with the dialog widgets: at once when their code is there, else once it
 * has loaded. (The lazily loaded screens show this dialog when their own code fails to load, so it
 * waits for the widgets without them.)
 */
export function dialogView(make: (w: Widgets) => ViewNode): ViewNode {
  const loaded = widgets.value;
  if (loaded) return make(loaded);
  return createElement(Suspense, { fallback: null }, createElement(LoadedDialog, { make }));
}
