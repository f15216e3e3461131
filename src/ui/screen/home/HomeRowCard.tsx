import type { ReactElement, ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';
import './homeRows.css';

/**
 * The look the lower home rows share: a rounded card with the row's title, the
 * "show all" link where the row has one, a divider and the row's content.
 */
export function HomeRowCard({
  title,
  onShowAll,
  children,
  testId,
}: {
  /** The title as shown (a translated label or a section's own title). */
  title: string;
  onShowAll?: () => void;
  children?: ReactNode;
  testId?: string;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="home-row-card" aria-label={title} data-testid={testId}>
      <header className="home-row-card__header">
        <h2 className="home-row-card__title">{title}</h2>
        {onShowAll !== undefined && (
          <button
            type="button"
            className="home-row-card__show-all"
            aria-label={`${t('showAll')} ${title}`}
            onClick={onShowAll}
          >
            {t('showAll')}
          </button>
        )}
      </header>
      {DesignConfig.divider()}
      {children}
    </section>
  );
}
