import { useEffect, useState, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';
import { LaterModule } from '@/utils/LaterModule';
import { usePainted } from '@/utils/usePainted';

export interface PullToRefreshProps {
  /**
   * Runs when the page is pulled down. The spinner stays until a returned promise settles; with
   * nothing returned it goes at once.
   */
  onRefresh: () => unknown;
  /** How far (px) the page must be pulled before a release refreshes it (Ionic's default 60). */
  pullMin?: number;
  /** How fast the page follows the finger (Ionic's default 1). */
  pullFactor?: number;
  /**
   * The control is mounted once this is true (and stays): a page that draws its first rows from
   * replies passes whether they are drawn, so the control's code loads after them. Default true.
   */
  after?: boolean;
}

/** The refresher's module, loaded once for every page; a failed load is tried again by the next. */
const refresher = new LaterModule(() => import('./Refresher'));

/**
 * A page's pull-to-refresh control: put it first inside the page's `IonContent`. Its code loads
 * after the frame in which `after` became true has been drawn, so that it never stands in front
 * of the page's first rows; until then (and if it cannot load) the page simply does not pull.
 */
export function PullToRefresh({ after = true, ...props }: PullToRefreshProps): ReactElement | null {
  const [module, setModule] = useState(refresher.module);
  const painted = usePainted(after);
  useEffect(() => {
    if (!painted || module !== undefined) return;
    let live = true;
    refresher.ready().then(
      (m) => {
        if (live) setModule(m);
      },
      (error: unknown) => {
        debugLog('the pull-to-refresh control could not be loaded', error);
      },
    );
    return () => {
      live = false;
    };
  }, [painted, module]);
  if (module === undefined) return null;
  return <module.Refresher {...props} />;
}
