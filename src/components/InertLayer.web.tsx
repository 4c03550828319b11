import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type ViewInstance } from 'react-native';

/**
 * A part that only shows. In a browser an input inside it would still take the keyboard
 * focus, whatever the pointer does; `inert` takes it out of the Tab order and out of what
 * screen readers read.
 */
export function InertLayer({ children }: { children: ReactNode }) {
  const layer = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element; react-native-web passes no `inert` on.
    const element = layer.current as unknown as HTMLElement | null;
    if (element) element.inert = true;
  }, []);
  return (
    <View ref={layer} pointerEvents="none">
      {children}
    </View>
  );
}
