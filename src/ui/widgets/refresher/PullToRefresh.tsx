import { useEffect, useState, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';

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

type RefresherModule = typeof import('./Refresher');

let loaded: RefresherModule | undefined;
let loading: Promise<RefresherModule> | undefined;

/** The refresher's module, loaded once; a failed load is tried again by the next page. */
function loadRefresher(): Promise<RefresherModule> {
  loading ??= import('./Refresher').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A page's pull-to-refresh control: put it first inside the page's `IonContent`. Its code loads
 * after the frame in which `after` became true has been drawn, so that it never stands in front
 * of the page's first rows; until then (and if it cannot load) the page simply does not pull.
 */
export function PullToRefresh({ after = true, ...props }: PullToRefreshProps): ReactElement | null {
  const [module, setModule] = useState(loaded);
  const wanted = after || module !== undefined;
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next frame is the one that shows what made `after` true; the load starts after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadRefresher().then(
          (m) => {
            if (live) setModule(m);
          },
          (error: unknown) => {
            debugLog('the pull-to-refresh control could not be loaded', error);
          },
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [wanted, module]);
  if (module === undefined) return null;
  return <module.Refresher {...props} />;
}
