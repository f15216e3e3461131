import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';

/**
 * Whether a page failed because its code could not be loaded (offline, or a
 * newer build replaced the files): a reload is the way back, since a failed
 * module load is not retried by the page.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'ChunkLoadError' ||
    /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload/i.test(
      error.message,
    )
  );
}

function PageFailure({
  codeLoad,
  onRetry,
}: {
  codeLoad: boolean;
  onRetry: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <IonPage data-testid="page-failure">
      <IonContent className="status-page">
        <div className="status-page__column" role="alert">
          <img className="status-page__picture" src={DesignConfig.setSvgPath('no_data')} alt="" />
          <h1 className="status-page__title">{t('whoops')}</h1>
          <p className="status-page__text">
            {t(codeLoad ? 'pageLoadFailed' : 'somethingWentWrong')}
          </p>
          <button type="button" className="status-page__try-again" onClick={onRetry}>
            {t(codeLoad ? 'reload' : 'tryAgain')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
  /** Bumped by a retry, so the page's content is made anew. */
  readonly attempt: number;
}

/**
 * Keeps a page that fails to render or whose code fails to load from leaving a
 * blank screen: it shows what went wrong with a way back. A render failure is
 * tried again in place; a code-load failure reloads the app.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a page failed', error);
  }

  #retry = (): void => {
    if (isCodeLoadFailure(this.state.error)) {
      window.location.reload();
      return;
    }
    this.setState((s) => ({ error: undefined, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <PageFailure codeLoad={isCodeLoadFailure(this.state.error)} onRetry={this.#retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
