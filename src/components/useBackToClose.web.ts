import { useEffect, useEffectEvent } from 'react';

// In a browser the back action is the browser's back button (and Escape inside the page).
// An open layer adds a history entry at the same address, so back returns to the screen's own
// entry and closes the layer instead of leaving the screen; closing the layer any other way
// takes its entry off again. The navigation's own history listener never sees these steps.

type Layer = { id: string; close: () => void; entryGone: boolean };

const LAYER_KEY = 'veltranoLayer';
const layers: Layer[] = [];
let ownSteps = 0;
let nextId = 0;
let listening = false;

const layerOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[LAYER_KEY]
    : undefined;

function stepBack() {
  ownSteps += 1;
  window.history.back();
}

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = layers.pop();
  if (top) {
    // The browser has already left the layer's entry.
    event.stopImmediatePropagation();
    top.entryGone = true;
    top.close();
    return;
  }
  // Forward onto the entry of a layer that has closed: an address never reopens a layer.
  if (layerOf(window.history.state) !== undefined) {
    event.stopImmediatePropagation();
    stepBack();
  }
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || layers.length === 0) return;
  layers[layers.length - 1].close();
}

function listen() {
  if (listening) return;
  listening = true;
  // Capturing listeners on the window run before the navigation's own ones.
  window.addEventListener('popstate', onPopState, { capture: true });
  window.addEventListener('keydown', onKeyDown);
}

/**
 * While `open`, the browser's back button and Escape close this layer (sheet, dialog,
 * viewer) instead of leaving the screen; with several layers open, the topmost one first.
 */
export function useBackToClose(open: boolean, onClose: () => void): void {
  // The latest `onClose`, without reopening the layer each time a caller passes a new one.
  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    if (!open) return undefined;
    listen();
    nextId += 1;
    const layer: Layer = { id: `layer-${nextId}`, close: () => close(), entryGone: false };
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [LAYER_KEY]: layer.id },
      '',
      window.location.href,
    );
    layers.push(layer);
    return () => {
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      if (!layer.entryGone && layerOf(window.history.state) === layer.id) stepBack();
    };
  }, [open]);
}
