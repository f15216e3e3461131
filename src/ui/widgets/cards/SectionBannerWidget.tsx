import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import type { Navigator } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import type { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';
import './SectionBannerWidget.css';

function cssLength(size: CssSize): string {
  return typeof size === 'number' ? `${String(size)}px` : size;
}

/** The banner that stands under the section at a 1-based position: the first whose `section_index` names it. */
export function sectionBannerFor(
  banners: readonly SectionBannerModel[],
  position: number,
): SectionBannerModel | undefined {
  const index = String(position);
  return banners.find((b) => b.sectionIndex === index);
}

/**
 * What a banner's tap opens: a category's dishes, a dish in its restaurant's
 * menu, or nothing ("default", another type, or a banner without the target
 * that its type needs).
 */
export function openSectionBanner(navigator: Navigator, banner: SectionBannerModel): void {
  const target = banner.data[0];
  if (target === undefined) return;
  if (banner.type === 'categories') {
    void navigator.pushNamed(routeNames.cuisineDetail, {
      categoryId: target.id,
      name: target.text,
    });
  } else if (banner.type === 'products') {
    const restaurant = target.partnerDetails?.[0];
    if (restaurant === undefined) return;
    void navigator.pushNamed(routeNames.restaurantDetail, {
      restaurant,
      productId: target.id,
      categoryId: target.categoryId,
    });
  }
}

/** The banner under one featured section of the home page; nothing when none names the section. */
export function SectionBannerWidget({
  sectionBannerList,
  position,
  width = '100vw',
  height = '100vh',
}: {
  sectionBannerList: readonly SectionBannerModel[];
  /** The section's 1-based position in the list of sections. */
  position: number;
  width?: CssSize;
  height?: CssSize;
}): ReactElement | null {
  const t = useLabel();
  const navigator = useNavigator();
  const banner = sectionBannerFor(sectionBannerList, position);
  if (banner === undefined) return null;
  return (
    <button
      type="button"
      className="section-banner"
      aria-label={t('sectionBanner')}
      data-testid={`section-banner-${String(position)}`}
      style={{
        marginInline: sizeFraction(width, 20),
        width: `calc(100% - 2 * ${cssLength(sizeFraction(width, 20))})`,
        height: sizeFraction(height, 5.5),
      }}
      onClick={() => {
        openSectionBanner(navigator, banner);
      }}
    >
      {DesignConfig.imageWidgets(banner.image, '2', '100%', '100%')}
    </button>
  );
}
