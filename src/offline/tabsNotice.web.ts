import type { TabsNotice } from './library';

// Every tab of the site shares one Cache Storage, so a tab that saved or removed an item
// says so on this channel and the others read the index again.
const CHANNEL = 'veltrano-saved-index';

export const tabsNotice: TabsNotice | undefined =
  typeof BroadcastChannel === 'undefined'
    ? undefined
    : (() => {
        const channel = new BroadcastChannel(CHANNEL);
        return {
          tell: () => channel.postMessage('changed'),
          listen: (onChange) => channel.addEventListener('message', onChange),
        };
      })();
