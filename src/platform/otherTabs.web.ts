import type { OtherTabs } from './otherTabsType';

/**
 * Every tab of the site shares one localStorage (where the key-value store keeps its data on
 * the web); the browser tells each tab of the others' writes by the `storage` event.
 */
export const otherTabs: OtherTabs | undefined =
  typeof window === 'undefined' || !window.localStorage
    ? undefined
    : {
        peek: (key) => window.localStorage.getItem(key),
        listen(key, onWrite) {
          window.addEventListener('storage', (event) => {
            if (event.storageArea !== window.localStorage) return;
            // A null key is the whole storage cleared.
            if (event.key === key || event.key === null) onWrite(event.newValue);
          });
        },
      };
