import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change_notifier';

/** The class an app-wide object is looked up by; a subclass instance is found too. */
export type ObjectType<T> = abstract new (...args: never[]) => T;

const AppObjectsContext = createContext<readonly object[]>([]);

export interface AppObjectsProviderProps {
  /** The objects offered to everything below, looked up by type; the first match wins. */
  readonly objects: readonly object[];
  readonly children?: ReactNode;
}

function sameObjects(a: readonly object[], b: readonly object[]): boolean {
  return a.length === b.length && a.every((object, index) => object === b[index]);
}

/**
 * Offers app-wide objects to the components below. Objects of an inner provider hide those
 * of the same type from an outer one.
 */
export function AppObjectsProvider({ objects, children }: AppObjectsProviderProps) {
  const outer = useContext(AppObjectsContext);
  const current = [...objects, ...outer];
  // Kept while the same objects come again, so a parent that renders a fresh array does not
  // re-render every reader below.
  const [offered, setOffered] = useState(current);
  if (!sameObjects(offered, current)) {
    setOffered(current);
  }
  return <AppObjectsContext.Provider value={offered}>{children}</AppObjectsContext.Provider>;
}

function lookUp<T extends object>(objects: readonly object[], type: ObjectType<T>): T {
  for (const object of objects) {
    if (object instanceof type) return object;
  }
  throw new Error(`No ${type.name} is offered above this component`);
}

/** The app-wide object of `type`, without re-rendering when it notifies. */
export function useRead<T extends object>(type: ObjectType<T>): T {
  return lookUp(useContext(AppObjectsContext), type);
}

/** The app-wide object of `type`; the component re-renders on every notification of it. */
export function useWatch<T extends ChangeNotifier>(type: ObjectType<T>): T {
  const notifier = useRead(type);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The version, not the object: the object stays the same while its content changes.
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
