import { useEffect, useState } from 'react';

/**
 * Whether the user is working the page with a finger (a phone's browser) rather than a mouse
 * or the keyboard: at first as the device's main pointer says, then after each input as that
 * input was.
 */
export function usePointerIsTouch(): boolean {
  const [touch, setTouch] = useState(
    () => typeof matchMedia === 'function' && matchMedia('(hover: none)').matches,
  );
  useEffect(() => {
    const onPointer = (event: PointerEvent) => setTouch(event.pointerType === 'touch');
    const onKey = () => setTouch(false);
    window.addEventListener('pointerdown', onPointer, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPointer, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, []);
  return touch;
}
