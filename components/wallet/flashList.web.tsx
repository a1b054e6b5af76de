import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { FlashListProps } from '@shopify/flash-list';

import { Spinner } from '@/components/ui/Spinner';

type ListModule = typeof import('@shopify/flash-list');

// On the web the list library comes in a chunk of its own, fetched when the first ledger screen
// loads (alongside the ledger's request), not with the app. A failed fetch is tried again by
// the next list that mounts.
let loaded: ListModule | null = null;
let loading: Promise<ListModule> | null = null;

function loadList(): Promise<ListModule> {
  loading ??= import('@shopify/flash-list').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

loadList().catch(() => {});

/**
 * The list, once its chunk is in; a spinner in its place until then. Not a lazy component: a
 * suspended list would be revealed only after React's hold on fallbacks, some 300 ms later.
 */
export function FlashList<T>(props: FlashListProps<T>) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let isMounted = true;
    // Without its chunk the list keeps its spinner; the screen's next visit tries again.
    loadList().then(
      (arrived) => isMounted && setModule(arrived),
      () => {},
    );
    return () => {
      isMounted = false;
    };
  }, [module]);
  if (!module) {
    return <Spinner style={styles.spinner} />;
  }
  return <module.FlashList {...props} />;
}

const styles = StyleSheet.create({ spinner: { flex: 1 } });
