import { useEffect, useState } from 'react';

import { offlineLibrary } from '../../offline/offlineLibrary';
import { onNetworkChange } from '../../platform/onNetworkChange';
import { whenIdle } from '../../platform/yielding';
import { useAppSelector } from '../../state/hooks';
import { ensureCaseCatalogue } from '../../state/store';
import { planeItemId, savePlaneOffline } from '../standard/savePlaneOffline';
import { reviewPlanesToSave } from './keepReviewOffline';

// The planes whose document is being asked for, across renders of the app's root.
const underWay = new Set<string>();

/**
 * Draws nothing. While the setting is on, every plane with a review card is saved for use without a network,
 * without a press: at the start, when a plane gains a card, and when the network comes back
 * (which also finishes a save the network cut short). A view of its own, so that a new card
 * renders only this and not the app around it.
 */
export function KeepReviewPlanesOffline(): null {
  const cards = useAppSelector((s) => s.review.cards);
  const keep = useAppSelector((s) => s.ui.keepReviewPlanesOffline);
  const planes = useAppSelector((s) => s.list.list);
  const cases = useAppSelector((s) => s.list.caseList);
  const [online, setOnline] = useState(0);
  useEffect(() => onNetworkChange((up) => up && setOnline((n) => n + 1)), []);
  useEffect(() => {
    if (!offlineLibrary.available || !keep || Object.keys(cards).length === 0) return;
    // A copy lists its related cases' thumbnails: the web fetches the case catalogue first.
    if (cases.length === 0) {
      void ensureCaseCatalogue().catch(() => undefined);
      return;
    }
    let live = true;
    // After the first screen's own requests, when the device has time.
    const start = () => {
      if (!live) return;
      const status = (uuid: string) => offlineLibrary.status(planeItemId(uuid));
      for (const uuid of reviewPlanesToSave(cards, keep, status, underWay)) {
        underWay.add(uuid);
        void savePlaneOffline(offlineLibrary, uuid, planes, cases, true).finally(() =>
          underWay.delete(uuid),
        );
      }
    };
    whenIdle(() => void offlineLibrary.load().then(start));
    return () => {
      live = false;
    };
  }, [cards, keep, planes, cases, online]);
  return null;
}
