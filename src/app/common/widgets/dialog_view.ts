import CircularProgress from '@mui/material/CircularProgress';
import { createElement, type ReactElement, Suspense, use } from 'react';
import { LoadOnce } from '../../../domain/utils/load_once';
import type { ViewNode } from '../../navigation/app_navigator';
import { AppStrings } from '../../values/strings/app_strings';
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

/**
 * Null when a `dialogView` is drawn at once, its content and all; else the load of the dialog
 * widgets' code, which settles when it is (or when that load has failed).
 */
export function dialogWidgetsPending(): Promise<unknown> | null {
  return widgets.value ? null : widgets.load();
}

/** A dialog's content, made once the dialog widgets' code is there (the one load of it). */
function LoadedDialog({ make }: { make: (w: Widgets) => ViewNode }) {
  return make(use(loadDialogWidgets())) as ReactElement;
}

/** What a dialog shows while its widgets' code loads: a progress named for what it is. */
function Loading() {
  const strings = AppStrings.scoped();
  return createElement(CircularProgress, { 'aria-label': strings.dialogLoading });
}

/**
 * A dialog's content made with the dialog widgets: at once when their code is there, else once it
 * has loaded, with a named progress meanwhile. (The lazily loaded screens show this dialog when their
 * own code fails to load, so it waits for the widgets without them.)
 */
export function dialogView(make: (w: Widgets) => ViewNode): ViewNode {
  const loaded = widgets.value;
  if (loaded) return make(loaded);
  return createElement(Suspense, { fallback: createElement(Loading) }, createElement(LoadedDialog, { make }));
}
