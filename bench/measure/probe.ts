/**
 * The script put into every page before its own scripts run. It notes when the awaited
 * element is first on screen (the first animation frame after it is in the document with a
 * size), the long tasks of the main thread, and the interactions the Event Timing API
 * reports. Kept as source text: the page runs it as it is, with nothing of the bench's
 * compiler in it.
 *
 * Configured through `window.__benchAwait`: `{ selector }` (a CSS selector) or `{ text }`
 * (a regular expression source, matched against text nodes).
 */
export const PROBE_SOURCE = String.raw`
(() => {
  const probe = { domAt: null, readyAt: null, longTasks: [], events: [], frames: [] };
  window.__benchProbe = probe;
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId || 0,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}

  function findAwaited() {
    const wanted = window.__benchAwait;
    if (!wanted) return null;
    if (wanted.selector) return document.querySelector(wanted.selector);
    if (!document.body) return null;
    const pattern = new RegExp(wanted.text);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (pattern.test(node.nodeValue)) return node.parentElement;
    return null;
  }
  function isShown(element) {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  }
  let waitingForSize = false;
  let found = null;
  window.__benchFound = () => found || findAwaited();
  function check() {
    if (probe.domAt !== null || waitingForSize) return;
    const element = findAwaited();
    if (!element) return;
    if (!isShown(element)) {
      // In the document but not laid out yet: look again every frame until it is.
      waitingForSize = true;
      requestAnimationFrame(() => { waitingForSize = false; check(); });
      return;
    }
    probe.domAt = performance.now();
    found = element;
    observer.disconnect();
    requestAnimationFrame(() => { probe.readyAt = performance.now(); });
  }
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
