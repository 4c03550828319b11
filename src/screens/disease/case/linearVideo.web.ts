import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const LINEAR_CLASS = 'veltrano-linear-video';

// The browser's own controls have no switch for the seek bar; its part is hidden by style.
const LINEAR_STYLE = `video.${LINEAR_CLASS}::-webkit-media-controls-timeline { display: none; }`;

function addStyleOnce() {
  if (document.getElementById(LINEAR_CLASS)) return;
  const style = document.createElement('style');
  style.id = LINEAR_CLASS;
  style.textContent = LINEAR_STYLE;
  document.head.appendChild(style);
}

/**
 * The web player knows nothing of linear playback: the video drawn inside `host` gets its
 * controls without the seek bar, and no casting to another screen.
 */
export function useLinearVideo(host: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    const video = element?.querySelector('video');
    if (!video) return;
    addStyleOnce();
    video.classList.add(LINEAR_CLASS);
    video.disableRemotePlayback = true;
    // The DOM's typings lack `controlsList`; the attribute carries the same tokens.
    const tokens = new Set((video.getAttribute('controlslist') ?? '').split(' ').filter(Boolean));
    tokens.add('noremoteplayback');
    video.setAttribute('controlslist', [...tokens].join(' '));
  }, [host]);
}
