import type { ReactElement, ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';
import './homeRows.css';

/**
 * The look every home row shares: a rounded card with the row's title (and a
 * subtitle where the row has one), the "show all" link where the row has one,
 * a divider and the row's content.
 */
export function HomeRowCard({
  title,
  subtitle,
  onShowAll,
  children,
  testId,
}: {
  /** The title as shown (a translated label or a section's own title). */
  title: string;
  subtitle?: string;
  onShowAll?: () => void;
  children?: ReactNode;
  testId?: string;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="home-row-card" aria-label={title} data-testid={testId}>
      <header className="home-row-card__header">
        <div className="home-row-card__titles">
          <h2 className="home-row-card__title">{title}</h2>
          {subtitle !== undefined && <p className="home-row-card__subtitle">{subtitle}</p>}
        </div>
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
