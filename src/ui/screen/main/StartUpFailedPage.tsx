import type { ReactElement } from 'react';
import { useLabel } from '@/utils/localization/useLabel';

/** What the customer sees when the start-up ends with an error (a box that cannot open, say). */
export function StartUpFailedPage(): ReactElement {
  const t = useLabel();
  return (
    <main className="start-up-failed" role="alert">
      <img src="assets/images/logo.svg" alt="" width={96} height={96} />
      <h1>{t('startUpFailed')}</h1>
      <p>{t('startUpFailedSubTitle')}</p>
    </main>
  );
}
