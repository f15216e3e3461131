/*
 * Shows a paged list of reviews for a dish, a restaurant or a rider through one generic screen. A
 * variant object supplies what differs: the cubit to use, how to fetch, how to read reviews out of
 * its state, and whether and how to delete. The screen turns that state into a placeholder, an
 * empty view or a windowed list, and each raw review passes through `variant.row` before a card
 * draws it. Deleting changes the list at once and then queues the request, with the removed review
 * kept for a refusal. The exported screens at the end only bind a variant to an id.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { star } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  DeleteRatingCubit,
  DeleteRatingFailure,
  DeleteRatingSuccess,
} from '@/cubit/rating/DeleteRatingCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { colors, themeColors } from '@/ui/styles/colors';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { StarRatingBar } from '@/ui/widgets/inputs/StarRatingBar';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { reviewDate } from './reviewDate';
import { reviewVariants, type ReviewRow, type ReviewVariant } from './reviewVariants';
import './rating.css';

/** A rating text as a number for the stars: at least one star; unreadable counts as one. */
function starValue(rating: string | undefined): number {
  const n = Number(rating);
  // `Number('')` is 0 and `Number('abc')` is NaN, so both kinds of bad text are caught before the
  // minimum applies. For example, '3.5' gives 3.5, '0' is raised to 1, and 'abc' or undefined
  // gives 1.
  return Number.isFinite(n) && rating !== undefined && rating.trim() !== '' ? Math.max(1, n) : 1;
}

/**
 * The reviews of one dish, restaurant or rider, ten a page, as the variant
 * says. Pulling down asks for the first page again; the end of the list asks
 * for the next. Own reviews on the dish and restaurant lists can be deleted.
 */
export function ReviewListScreen<C extends Cubit<S>, S, R>({
  variant,
  id,
}: {
  /**
   * The three type parameters tie the cubit, its state and its review type together, so a variant
   * cannot read one cubit's state with another's functions. The object should keep its identity
   * between renders: it is a dependency of the fetching effect, and a new one each time would
   * fetch again each time.
   */
  variant: ReviewVariant<C, S, R>;
  /** The dish, restaurant or rider; without one there is nothing to list. */
  id: string | undefined;
}): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const list = useCubit(variant.holder);
  const state = useCubitState(list);
  const auth = useCubit(AuthCubit);
  // The scrolling happens in `IonContent`, not in the list, so the windowed list is handed this
  // element to follow.
  const content = useRef<HTMLIonContentElement>(null);
  // Deletes are sent one after another, so that each outcome read is its own.
  const deletes = useRef<Promise<void>>(Promise.resolve());

  // The row is removed outside the queue and the request is sent inside it. Two quick deletes
  // therefore clear both rows at once, while the second request waits until the first outcome has
  // been handled.
  const onDelete = (deleter: DeleteRatingCubit, ratingId: string): void => {
    const del = variant.delete;
    if (del === undefined) return;
    // The row leaves at once, before the reply.
    const removed = del.remove(list, ratingId);
    // The extended chain is stored back in the ref; without that, the next delete would start from
    // the old promise and run alongside this one.
    deletes.current = deletes.current
      .then(() => del.send(deleter, ratingId))
      .then(() => {
        // The outcome is read from the cubit's state, not from a return value. That works only
        // because the next `send` cannot start before this step ends.
        const outcome = deleter.state;
        if (outcome instanceof DeleteRatingSuccess) {
          UiUtils.setSnackBar(t('rating'), 'Delete Successfully', '1');
        } else if (outcome instanceof DeleteRatingFailure) {
          del.putBack(list, removed);
          UiUtils.setSnackBar(t('rating'), t('reviewNotDeleted'), '2');
        }
      })
      .catch((error: unknown) => {
        // Catching here keeps the stored promise fulfilled. A rejected one would make the `then`
        // steps of every later delete be skipped, and their requests would never go out.
        debugLog('review delete', error);
      });
  };

  useEffect(() => {
    if (id === undefined) return;
    // The zero timer lets the cleanup cancel a fetch that has not started, for instance when the
    // id changes at once or strict mode runs the effect twice in development.
    const timer = setTimeout(() => {
      void variant.fetch(list, id);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [variant, list, id]);

  if (!online) return <NoInternetScreen />;
  // An empty array and undefined mean different things: empty is a known result, undefined says
  // that the state holds no reviews to read. Without an id the result is taken as empty, so the
  // screen goes straight to the no-review view.
  const reviews = id === undefined ? [] : variant.reviews(state);
  // Undefined reviews count as loading only until the variant reports a failure. A failed fetch
  // thus ends in the no-review view below instead of an endless placeholder.
  const loading = id !== undefined && reviews === undefined && !variant.failed(state);

  let body: ReactElement;
  if (loading) {
    body = <RestaurantNearBySimmer count={5} width="100vw" height="100vh" />;
  } else if (reviews === undefined || reviews.length === 0) {
    body = <NoReviews />;
  } else {
    // Dish and restaurant rows are keyed by review id, so the other rows keep their keys when one
    // is deleted; a review without an id falls back to its position, such as `#3`. Rider rows use
    // the position alone.
    body = (
      <WindowedList
        className="review-list"
        testId="review-list"
        items={reviews}
        itemKey={(review, i) =>
          variant.kind === 'rider' ? String(i) : (variant.row(review).id ?? `#${String(i)}`)
        }
        row={(review) => {
          // Brings the variant's own review type into the common `ReviewRow`, so the cards need
          // not know which endpoint it came from. The `own` test below also demands a non-empty
          // user id; otherwise two empty ids would count as a match.
          const row = variant.row(review);
          return variant.kind === 'rider' ? (
            <RiderReviewCard row={row} absentDate={variant.absentDate} />
          ) : (
            <ReviewCard
              row={row}
              kind={variant.kind}
              absentDate={variant.absentDate}
              own={row.userId !== undefined && row.userId !== '' && row.userId === auth.getId()}
              deleteReview={
                variant.delete === undefined ? undefined : (
                  <DeleteButton ratingId={row.id ?? ''} kind={variant.kind} onDelete={onDelete} />
                )
              }
            />
          );
        }}
        scroller={content}
        estimateSize={variant.kind === 'rider' ? 90 : 190}
        gap={10}
        // No progress row: the reviews shown stay in place while the next page loads.
        paging={{
          hasMore: id !== undefined && variant.hasMore(list),
          // The id check repeats the one in `hasMore` because `fetchMore` needs a defined id;
          // without one it resolves at once and sends nothing.
          fetchMore: () => (id === undefined ? Promise.resolve() : variant.fetchMore(list, id)),
        }}
      />
    );
  }

  return (
    <IonPage data-testid="review-list-screen" data-variant={variant.kind}>
      {variant.kind === 'rider' ? <RiderAppBar /> : DesignConfig.appBar('100vw', t('reviews'))}
      <IonContent ref={content} className={`review-screen review-screen--${variant.kind}`}>
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            if (id !== undefined) void variant.fetch(list, id);
          }}
        />
        {variant.kind === 'rider' ? (
          <div
            className="review-screen__panel"
            style={DesignConfig.boxDecorationContainerHalf(themeColors.onSurface)}
          >
            {body}
          </div>
        ) : (
          body
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands for three cases: no id, a successful but empty reply, and a failed fetch. It shows no
 * error text, so these look the same to the user.
 */
function NoReviews(): ReactElement {
  const t = useLabel();
  return (
    <div className="no-reviews" style={{ marginTop: 'calc(100vh / 20)' }} data-testid="no-reviews">
      <h2 className="no-reviews__title">{t('noReviewFound')}</h2>
      <p className="no-reviews__text" style={{ color: colors.dividerGrey }}>
        {t('noReviewSubTitle')}
      </p>
    </div>
  );
}

/** The rider list's own flat bar: the back icon and the centred title, no rounded corners. */
function RiderAppBar(): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  return (
    <IonHeader className="review-app-bar ion-no-border">
      <IonToolbar>
        <button
          type="button"
          slot="start"
          className="review-app-bar__back"
          aria-label={t('back')}
          onClick={() => {
            void navigator.pop();
          }}
        >
          <img src={DesignConfig.setSvgPath('back_icon')} alt="" width={32} height={32} />
        </button>
        <h1 className="review-app-bar__title">{t('reviews')}</h1>
        <span slot="end" className="review-app-bar__balance" />
      </IonToolbar>
    </IonHeader>
  );
}

/** The delete button of an own review; the delete holder is read only where one shows. */
function DeleteButton({
  ratingId,
  kind,
  onDelete,
}: {
  ratingId: string;
  kind: 'dish' | 'restaurant';
  /**
   * The button passes its cubit up instead of deleting by itself, because the queue and the
   * put-back live in the list screen, which outlasts a row that vanishes on tap.
   */
  onDelete: (deleter: DeleteRatingCubit, ratingId: string) => void;
}): ReactElement {
  const t = useLabel();
  const deleter = useCubit(DeleteRatingCubit);
  // The colour is the only thing `kind` changes here; the delete call is the same for both lists.
  const color = kind === 'restaurant' ? themeColors.error : themeColors.primary;
  return (
    <SmallButtonContainer
      width="100vw"
      height="100vh"
      radius={5}
      text={t('delete')}
      onTap={() => {
        onDelete(deleter, ratingId);
      }}
      buttonColor={color}
      borderColor={color}
      textColor={themeColors.onPrimary}
    />
  );
}

/** A dish or restaurant review: who, when and the stars; the comment, the pictures, delete when own. */
function ReviewCard({
  row,
  kind,
  absentDate,
  own,
  deleteReview,
}: {
  row: ReviewRow;
  kind: 'dish' | 'restaurant';
  /**
   * Shown in place of the date when the review has none.
   */
  absentDate: string;
  own: boolean;
  /**
   * The element is created for each row when the variant allows deleting, but rendered only when
   * `own` is true. Creating it runs no hooks, so `DeleteButton` reads its cubit only once it is
   * mounted.
   */
  deleteReview: ReactElement | undefined;
}): ReactElement {
  const t = useLabel();
  const rated = starValue(row.rating);
  // On the restaurant list the stars follow taps and drags, on this row only.
  const [shown, setShown] = useState(rated);
  // A missing comment becomes empty text, so one check below leaves the paragraph out in both
  // cases.
  const comment = row.comment ?? '';
  return (
    <article className="review-card" data-testid="review-row">
      <div className="review-card__head">
        <span className="review-card__picture">
          {DesignConfig.imageWidgets(row.userProfile, '2', 35, 35)}
        </span>
        <span className="review-card__who">
          <span className="review-card__name">{row.userName ?? ''}</span>
          <span className="review-card__date">{reviewDate(row.date, absentDate)}</span>
        </span>
        <span
          className="review-card__badge"
          style={{
            border: `1px solid ${colors.amber}`,
            backgroundColor: withOpacity(colors.amber, 0.1),
          }}
        >
          <StarRatingBar
            value={kind === 'restaurant' ? shown : rated}
            size={10.9}
            after={2}
            filledColor={colors.amber}
            emptyColor={themeColors.disabled}
            label={t('rating')}
            {...(kind === 'restaurant' ? { onRate: setShown, drag: true, display: true } : {})}
          />
          <span className="review-card__rating" style={{ color: colors.textFieldGrey }}>
            {` | ${row.rating ?? ''}`}
          </span>
        </span>
      </div>
      <div
        className="review-card__divider"
        style={{ backgroundColor: withOpacity(colors.dividerGrey, 0.5) }}
      />
      {comment !== '' && <p className="review-card__comment">{comment}</p>}
      {row.images.length > 0 && (
        <div className="review-card__pictures" data-testid="review-pictures">
          {row.images.map((image, i) => (
            <span key={i} className="review-card__picture-item">
              {DesignConfig.imageWidgets(image, '2', 80, 80)}
            </span>
          ))}
        </div>
      )}
      {own && deleteReview !== undefined && (
        <div className="review-card__actions">{deleteReview}</div>
      )}
    </article>
  );
}

/** A rider review: the reviewer's picture, the name with the rating badge, the comment and the date. */
function RiderReviewCard({
  row,
  absentDate,
}: {
  row: ReviewRow;
  absentDate: string;
}): ReactElement {
  // The rating is printed as the text received next to a single fixed star, so `starValue` and its
  // minimum of one play no part; a missing rating leaves the badge with the star alone.
  return (
    <article className="rider-review" data-testid="review-row">
      <span className="rider-review__picture" style={{ width: 'calc(100vw / 6)' }}>
        {DesignConfig.imageWidgets(row.userProfile, '2', 'calc(100vh / 14)', 'calc(100vw / 6)')}
      </span>
      <span className="rider-review__texts">
        <span className="rider-review__line">
          <span className="rider-review__name">{row.userName ?? ''}</span>
          <span className="rider-review__badge" style={{ backgroundColor: themeColors.primary }}>
            <span>{row.rating ?? ''}</span>
            <IonIcon
              icon={star}
              aria-hidden="true"
              style={{ fontSize: 15, color: themeColors.onPrimary }}
            />
          </span>
        </span>
        <span className="rider-review__muted" style={{ color: colors.dividerGrey }}>
          {row.comment ?? ''}
        </span>
        <span className="rider-review__muted" style={{ color: colors.dividerGrey }}>
          {reviewDate(row.date, absentDate)}
        </span>
      </span>
    </article>
  );
}

/** The reviews of one dish ("productId"). */
export function ProductRatingDetailScreen({
  productId,
}: {
  productId: string | undefined;
}): ReactElement {
  // An undefined id is passed on as it is: the list screen then sends no request and shows the
  // no-review view.
  return <ReviewListScreen variant={reviewVariants.dish} id={productId} />;
}

/** The reviews of one restaurant ("partnerId"). */
export function RestaurantRatingDetailScreen({
  partnerId,
}: {
  partnerId: string | undefined;
}): ReactElement {
  // Choosing this variant also makes the stars on each card follow taps and gives the delete
  // button the error colour.
  return <ReviewListScreen variant={reviewVariants.restaurant} id={partnerId} />;
}

/** The reviews of one rider ("riderId"). */
export function RiderRatingDetailScreen({
  riderId,
}: {
  riderId: string | undefined;
}): ReactElement {
  // The rider variant brings its own app bar, a panel around the body and the `RiderReviewCard`,
  // which has no place for a delete button.
  return <ReviewListScreen variant={reviewVariants.rider} id={riderId} />;
}
