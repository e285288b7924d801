import { use, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { Token } from '../../../service_locator/locator';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import type { BaseController } from '../../base/base_controller';
import { RegistryContext } from '../../base/registry_context';

/**
 * A controller for a view embedded in a screen: a new one from the registry per view, started once
 * when the view is first shown and disposed with it.
 */
export function useEmbeddedController<T extends BaseController>(token: Token<T>, start: (controller: T) => void): T {
  const registry = useContext(RegistryContext);
  // Waits (suspended) for the registrations the controller needs whose code loads with the views.
  use(registry.ready(token));
  const strings: Strings = AppStrings.scoped();
  const [state] = useState(() => ({ controller: registry.get(token), started: false, live: 0 }));
  const controller = state.controller;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per view, with the texts of then
  useEffect(() => {
    const mark = ++state.live;
    if (!state.started) {
      state.started = true;
      controller.onControllerReceived({ strings, size: { width: window.innerWidth, height: window.innerHeight } });
      start(controller);
    }
    return () => {
      // A development double run of effects keeps the controller: only a lasting unmount disposes it.
      queueMicrotask(() => {
        if (state.live === mark) {
          state.live++;
          controller.dispose();
        }
      });
    };
  }, [state]);
  return controller;
}
