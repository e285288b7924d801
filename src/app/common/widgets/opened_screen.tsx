import { type ReactNode, useContext } from 'react';
import type { ViewNode } from '../../navigation/app_navigator';
import type { Token } from '../../service_locator/locator';
import { RegistryContext } from '../base/registry_context';

/**
 * The screen that another feature's opener makes with `args`, taken from the screens' registry when
 * it is drawn: views open other features' screens this way, without importing them.
 */
export function OpenedScreen<A>({ opener, args }: { opener: Token<(args: A) => ViewNode>; args: A }) {
  return useContext(RegistryContext).get(opener)(args) as ReactNode;
}

/** The node that draws the screen `opener` makes with `args`. */
export function openedScreen<A>(opener: Token<(args: A) => ViewNode>, args: A): ViewNode {
  return <OpenedScreen opener={opener} args={args} />;
}
