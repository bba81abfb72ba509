import { useCallback, useState } from 'react';

import type { UseOnScreen } from './on_screen_types';

// A view counts as on screen this far ahead of the edge, so it is current when it comes in.
const AHEAD = '300px 0px';

type Watcher = (onScreen: boolean) => void;
const watchers = new Map<Element, Watcher>();
let observer: IntersectionObserver | null = null;

// One observer for every watched view of the page.
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    // The margin of a scrolling list is scrollMargin; rootMargin is the window's.
    { rootMargin: AHEAD, scrollMargin: AHEAD },
  );
  return observer;
}

export const useOnScreen: UseOnScreen = () => {
  const [onScreen, setOnScreen] = useState(true);
  const ref = useCallback((node: unknown) => {
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const watching = sharedObserver();
    watchers.set(node, setOnScreen);
    watching.observe(node);
    return () => {
      watching.unobserve(node);
      watchers.delete(node);
    };
  }, []);
  return { ref, onScreen };
};
