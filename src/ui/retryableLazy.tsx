import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryableLazy<P extends object> {
  /** Draws the loaded component; suspends while it loads, throws when the load failed. */
  Component: ComponentType<P>;
  /** Starts the load early; a failure here is left to the first draw, which loads anew. */
  preload(): void;
  /** Makes the next draw load again after a failure (React keeps a lazy's failure for good). */
  reload(): void;
}

/**
 * A lazily loaded component whose failed load can be tried again: after a
 * deploy the old chunk names are gone, and a second try fetches the new ones.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazy<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const started = load();
    pending = started;
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> => lazy(async () => ({ default: await start() }));
  let current = make();

  function Component(props: P) {
    const Current = current as ComponentType<P>;
    return <Current {...props} />;
  }
  return {
    Component,
    preload: () => void start(),
    reload: () => {
      current = make();
    },
  };
}
