import { createElement, use, useEffect, useState, type ComponentType } from 'react';

type Load<P> = () => Promise<ComponentType<P>>;

/** One piece of the app that is fetched on demand, once; a failed fetch is tried again later. */
class OnDemand<P> {
  component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;
  private readonly listeners = new Set<(component: ComponentType<P>) => void>();

  constructor(private readonly load: Load<P>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (component) => {
        this.component = component;
        for (const listener of [...this.listeners]) listener(component);
        return component;
      },
      (failure: unknown) => {
        // Offline, say: the next page that needs it asks again.
        this.pending = undefined;
        throw failure;
      },
    );
    return this.pending;
  }

  /** Calls `listener` once the piece has been fetched, whoever asked for it. */
  onFetched(listener: (component: ComponentType<P>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

interface Fetchable {
  fetch(): Promise<unknown>;
}

const screens: Fetchable[] = [];
const layers: Fetchable[] = [];

function fetchLayers(): Promise<unknown> {
  return Promise.all(layers.map((layer) => layer.fetch()));
}

/**
 * A route's screen that is fetched when the route is first drawn (or earlier, by
 * `prefetchScreens`). Until it is there the page suspends, so the nearest Suspense boundary
 * shows its fallback; once fetched it draws at once, without a frame of waiting. The layers
 * above the pages come with the first screen, so no screen is up before its snack bars can be.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  const piece = new OnDemand<P>(() =>
    Promise.all([load(), fetchLayers()]).then(([component]) => component),
  );
  screens.push(piece);
  function LazyScreen(props: P) {
    const component = piece.component ?? use(piece.fetch());
    return createElement(component, props);
  }
  return LazyScreen;
}

/**
 * A layer above the pages that draws nothing until it has been fetched, and never asks for it
 * by itself: it comes with the first screen or with `prefetchScreens`.
 */
export function lazyLayer<P extends object>(load: Load<P>): ComponentType<P> {
  const piece = new OnDemand<P>(load);
  layers.push(piece);
  function LazyLayer(props: P) {
    const [component, setComponent] = useState(() => piece.component);
    useEffect(() => {
      if (piece.component) setComponent(() => piece.component);
      return piece.onFetched((fetched) => setComponent(() => fetched));
    }, []);
    return component ? createElement(component, props) : null;
  }
  return LazyLayer;
}

/**
 * Fetches every on-demand screen and layer now, so that later pages open without a wait. Where
 * nothing is on demand (the phone's single bundle) there is nothing to do.
 */
export function prefetchScreens(): Promise<void> {
  return Promise.all([fetchLayers(), ...screens.map((screen) => screen.fetch())]).then(
    () => undefined,
  );
}
