import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

// What a browser's Tab key stops at; react-native-web marks its pressables with tabindex="0".
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface DomScroller {
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
  querySelector: (selector: string) => unknown;
}

/** A scroll view or list as react-native-web hands it to a ref. */
interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

function domScroller(handle: unknown): DomScroller | null {
  const node = (handle as ScrollableRef | null)?.getScrollableNode?.();
  if (typeof node !== 'object' || node === null) return null;
  return typeof (node as Partial<DomScroller>).querySelector === 'function'
    ? (node as DomScroller)
    : null;
}

export interface ScrollFocus<T> {
  attach: (node: T | null) => void;
  /** 0 while the container is a Tab stop of its own; otherwise left to the platform. */
  tabIndex: 0 | undefined;
  onLayout: () => void;
  onContentSizeChange: () => void;
}

/**
 * Keyboard reach for a scroll container on the web, where the arrow and page keys scroll only
 * what holds focus. A container with a control inside is reached by tabbing to the control, so
 * it gets a Tab stop of its own only while its content overflows and nothing in it can take
 * focus (a list of plain records, a table of rates). Every other screen keeps its Tab order,
 * and a container that does not scroll is never a stop. Checked again whenever the container
 * or its content changes size; phones have no such need and are left alone.
 */
export function useScrollFocus<T>(): ScrollFocus<T> {
  const scroller = useRef<T | null>(null);
  const [isTabStop, setTabStop] = useState(false);
  const attach = useCallback((node: T | null) => {
    scroller.current = node;
  }, []);
  const check = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const node = domScroller(scroller.current);
    if (!node) return;
    const overflows =
      node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1;
    setTabStop(overflows && node.querySelector(FOCUSABLE) === null);
  }, []);
  return {
    attach,
    tabIndex: isTabStop ? 0 : undefined,
    onLayout: check,
    onContentSizeChange: check,
  };
}
