import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type ViewInstance } from 'react-native';

/**
 * A row of paper segmented buttons as a browser's assistive technology needs it: a named group
 * of radios. Paper gives each segment `role="button"` with `aria-checked`, which a button may
 * not carry and which screen readers then drop, and offers no way to give another role; the
 * segments are radios in all but name, so they are named so here.
 */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  const group = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = group.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const mark = () => {
      for (const segment of element.querySelectorAll('[role="button"][aria-checked]')) {
        segment.setAttribute('role', 'radio');
      }
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  });
  return (
    <View ref={group} role="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}
