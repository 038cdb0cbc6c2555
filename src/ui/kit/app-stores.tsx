// App-wide stores: one instance per class for the whole run, created the first time a screen
// asks for it. Screens look them up by class: `const pins = useAppStore(PinCodeStore)`.
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';

export type StoreClass<T> = new () => T;
type AnyStoreKey = abstract new (...args: never[]) => unknown;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

export class AppStores {
  private readonly instances = new Map<AnyStoreKey, unknown>();

  /** The one instance of `type`, created on first use. */
  get<T>(type: StoreClass<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  /** Registers a ready-made instance (platform-backed stores at start-up, fakes in tests). */
  provide<T>(type: abstract new (...args: never[]) => T, instance: T): void {
    this.instances.set(type, instance);
  }

  /** Releases the stores that hold resources (listeners, timers) when the shell goes away. */
  dispose(): void {
    for (const instance of this.instances.values()) if (isDisposable(instance)) instance.dispose();
    this.instances.clear();
  }
}

export const AppStoresContext = createContext<AppStores | null>(null);

export function AppStoresProvider(props: { stores: AppStores; children: ComponentChildren }) {
  return <AppStoresContext.Provider value={props.stores}>{props.children}</AppStoresContext.Provider>;
}

export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error('useAppStore outside MyApp');
  return stores;
}

export function useAppStore<T>(type: StoreClass<T>): T {
  return useAppStores().get(type);
}
