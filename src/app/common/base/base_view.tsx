import {
  type ReactNode,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Errors } from '../../../domain/usecases/errors/errors';
import { useAppNavigator, useCurrentRoute } from '../../navigation/navigator_context';
import type { Token } from '../../service_locator/locator';
import { ConnectivityToken } from '../../service_locator/tokens';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { dialogView, dialogWidgetsPending } from '../widgets/dialog_view';
import { QVProgress } from '../widgets/qv_progress';
import type { BaseController } from './base_controller';
import { type BaseViewCallbacks, type BaseViewRenderers, BaseViewState } from './base_view_state';
import { RegistryContext } from './registry_context';
import type { RepeatingAnimation } from './repeating_animation';
import { ViewScaffoldKeyContext } from './scaffold_key';

export interface BaseViewProps<T extends BaseController> extends BaseViewCallbacks<T> {
  /** The registry token of the screen's controller type; each view takes a new controller. */
  controller: Token<T>;
  /** Builds the screen's content; called again after every notification of the controller. */
  builder: (controller: T) => ReactNode;
  /** Identity of the part that rebuilds: "base_view" for screens. */
  viewKey?: string;
}

function viewSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 360, height: 640 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function renderers(strings: Strings): BaseViewRenderers {
  return {
    progress: (animation: RepeatingAnimation) => <QVProgress animation={animation} />,
    errorDialog: (errors: Errors, callback: (() => void) | undefined) =>
      dialogView((w) => w.getPrettyDialogByErrors(strings, errors, callback)),
    errorDialogPending: dialogWidgetsPending,
  };
}

/**
 * The base of every screen: takes a new controller from the registry, binds it, builds the content on
 * every notification, and disposes the controller with the view.
 */
export function BaseView<T extends BaseController>({
  controller: controllerToken,
  builder,
  viewKey = 'base_view',
  onControllerReady,
  onDispose,
  onScaffoldKey,
}: BaseViewProps<T>) {
  const registry = useContext(RegistryContext);
  // Waits (suspended) for the registrations the controller needs whose code loads with the screens.
  use(registry.ready(controllerToken));
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const strings: Strings = AppStrings.scoped();
  const [state] = useState(
    () =>
      new BaseViewState<T>(
        registry.get(controllerToken),
        navigator,
        registry.get(ConnectivityToken),
        renderers(strings),
        { onControllerReady, onDispose, onScaffoldKey },
        controllerToken.name,
        route,
      ),
  );
  const controller = state.controller;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The content is first built once the controller has been handed over (in the same commit, before
  // the browser draws): what the hand-over sets (title, version, progress) is in that first build,
  // rather than in a second build of the whole screen right after it.
  const [received, setReceived] = useState(false);
  // The controller is handed over as the view is put on the page, before the browser draws it: its
  // first work (its first request) does not wait for the first frame. A suspended part of the page
  // hides the view and runs this effect again as it shows it: the hand-over is once per view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per view; the texts are read then
  useLayoutEffect(() => {
    state.receive({ strings, size: viewSize() });
    setReceived(true);
  }, [state]);
  // The view follows the controller (its progress dialog, the connection) from after the first frame,
  // so that neither holds that frame back; it is disposed when it leaves the page, not while it is
  // hidden. A development double run of effects disposes nothing: the dispose waits one microtask and
  // is dropped when the view is mounted again at once.
  useEffect(() => {
    state.follow();
    const live = { current: true };
    liveMarks.set(state, live);
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current && liveMarks.get(state) === live) state.dispose();
      });
    };
  }, [state]);
  // The content is built on every notification; one that changed nothing the view shows (the same
  // connection state told again) keeps the elements drawn last, so React skips the screen below.
  const built = useRef<{ builder: unknown; stateVersion: number; content: ReactNode } | null>(null);
  let content: ReactNode = null;
  if (received) {
    const fresh = builder(controller);
    const last = built.current;
    if (last !== null && last.builder === builder && last.stateVersion === controller.stateVersion) {
      content = last.content;
    } else {
      content = fresh;
      built.current = { builder, stateVersion: controller.stateVersion, content };
    }
  }
  return (
    <ViewScaffoldKeyContext key={viewKey} value={state.scaffoldKey}>
      {content}
    </ViewScaffoldKeyContext>
  );
}

const liveMarks = new WeakMap<object, { current: boolean }>();
