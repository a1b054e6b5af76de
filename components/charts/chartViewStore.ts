import { useSyncExternalStore } from 'react';

import type { ChartView } from '@/core/charts';

/**
 * The chart's chosen view, held outside the screen's state: a switch redraws the views and the
 * header's share button that read it, not the whole screen around them.
 */
export interface ChartViewStore {
  get: () => ChartView;
  set: (view: ChartView) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createChartViewStore(initial: ChartView): ChartViewStore {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set: (next) => {
      if (next === view) return;
      view = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useChartView(store: ChartViewStore): ChartView {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
