/*
 * Collects one rating for an order and one for each of its dishes, and sends them in two dependent
 * requests. The order detail reply fills the module-level `commentList`, and every dish card gets
 * the index of its entry there, so the cards and the sender share that array rather than React
 * state. The order's own face, comment and photos are state of the screen. Results come back
 * through cubit listeners: the first request's success starts the second, and a failure of either
 * frees the button for another try. Refs carry what must survive between a tap and its reply.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import {
  OrderDetailCubit,
  OrderDetailFailure,
  OrderDetailSuccess,
} from '@/cubit/order/OrderDetailCubit';
import {
  SetOrderRatingCubit,
  SetOrderRatingFailure,
  SetOrderRatingSuccess,
} from '@/cubit/rating/SetOrderRatingCubit';
import {
  SetProductRatingCubit,
  SetProductRatingFailure,
  SetProductRatingSuccess,
} from '@/cubit/rating/SetProductRatingCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { commentList } from '@/ui/widgets/cards/commentList';
import { pickPhotos, RatingBlock } from '@/ui/widgets/cards/RatingBlock';
import { RatingConatiner } from '@/ui/widgets/cards/RatingConatiner';
import { excellentFace, ratingData, tappedFace } from '@/ui/widgets/cards/ratingFaces';
import { OrderSimmer } from '@/ui/widgets/simmer/OrderSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { showThankYou } from './ThankYouForReviewScreen';
import './rating.css';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/** What the order rating was sent with, to tell whether the service already holds it. */
interface SentOrderRating {
  readonly rating: string;
  readonly comment: string;
  readonly photos: readonly File[];
}

/**
 * Photos are compared by object identity and position, not by content, so two `File` objects
 * holding the same picture count as different, and so does a changed order. An undefined `a` means
 * nothing has been accepted yet and never matches.
 */
function sameRating(a: SentOrderRating | undefined, b: SentOrderRating): boolean {
  return (
    a !== undefined &&
    a.rating === b.rating &&
    a.comment === b.comment &&
    a.photos.length === b.photos.length &&
    a.photos.every((p, i) => p === b.photos[i])
  );
}

/**
 * Rates a delivered order: the order as a whole (a face, a comment, photos)
 * and each of its dishes. "Done" sends the order rating and, once the service
 * has taken it, the dish ratings; then the thanks show and lead back to where
 * the screen was opened from.
 */
export function ProductRatingScreen({ orderId }: { orderId: string }): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const context = useAppContext();
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useCubit(AuthCubit);
  const orderDetail = useCubit(OrderDetailCubit);
  const orderRating = useCubit(SetOrderRatingCubit);
  const productRating = useCubit(SetProductRatingCubit);
  const orders = useCubit(OrderCubit);
  const detailState = useCubitState(orderDetail);

  const faces = useMemo(() => ratingData(t), [t]);
  // An index into `faces`, not a rating value; the rating text is looked up only when "Done" is
  // tapped.
  const [selected, setSelected] = useState(excellentFace);
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<File[]>([]);
  const [busy, setBusy] = useState(false);
  // A second tap may come before the re-render: the guard is read and set synchronously.
  const busyNow = useRef(false);
  // The order rating the service took; a retry after failed dish ratings does not send it again.
  const accepted = useRef<SentOrderRating | undefined>(undefined);
  // The order rating now on its way. The listener learns only that a request succeeded, not what
  // it carried, so the values are kept here until success moves them to `accepted`.
  const sending = useRef<SentOrderRating | undefined>(undefined);

  // Changes the ref and the state together: the ref stops a second tap at once, while the state
  // drives the button's look on the next render. Setting only one would leave the button and the
  // guard in disagreement.
  const setBusyFlag = (value: boolean): void => {
    busyNow.current = value;
    setBusy(value);
  };

  useEffect(() => {
    // Entries of an earlier visit are never sent.
    commentList.length = 0;
    // The fetch waits for a zero timer so that a cleanup coming first can cancel it. When React's
    // strict mode mounts, unmounts and mounts again in development, only the second run sends a
    // request.
    const timer = setTimeout(() => {
      void orderDetail.fetchOrderDetail(auth.getId(), orderId);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [orderDetail, auth, orderId]);

  useCubitListener(orderDetail, (state) => {
    if (state instanceof OrderDetailSuccess) {
      // One entry per item of the order, in order: entry i belongs to the card at position i.
      commentList.length = 0;
      // Clearing before filling makes a repeated success replace the entries instead of doubling
      // them. An order with three items gives entries 0, 1 and 2, each starting at '5.0'; a reply
      // without an order leaves the list empty.
      for (const item of state.orderList[0]?.orderItems ?? []) {
        commentList.push({
          product_id: item.productId ?? '',
          rating: '5.0',
          comment: '',
          images: [],
        });
      }
    } else if (state instanceof OrderDetailFailure && isSignInRefusal(state)) {
      // Other failures need nothing here, because the render below puts their message in place of
      // the dish cards.
      reLogin(context);
    }
  });

  // Runs either after the order rating succeeds or straight from `onDone` on a retry. It expects
  // the busy flag to be set already and leaves clearing it to the reply's listener.
  const sendDishRatings = (): void => {
    // A copy: what is sent is what the cards held at the tap.
    const entries = commentList.map((e) => ({ ...e, images: [...e.images] }));
    void productRating.setProductRating(auth.getId(), entries, orderId);
  };

  // Shared by both requests. The busy flag is released first so that "Done" works again, and
  // `accepted` is left alone, so a dish failure does not forget an order rating already taken. A
  // sign-in refusal starts the new login and still shows the message.
  const fail = (failure: { errorMessage: string; errorStatusCode: string }): void => {
    setBusyFlag(false);
    if (isSignInRefusal(failure)) reLogin(context);
    UiUtils.setSnackBar(t('rating'), failure.errorMessage, '2');
  };

  useCubitListener(orderRating, (state) => {
    if (state instanceof SetOrderRatingSuccess) {
      // Recorded before the dish ratings leave, so if they fail, the next tap finds the order
      // rating already accepted.
      accepted.current = sending.current;
      sendDishRatings();
    } else if (state instanceof SetOrderRatingFailure) {
      fail(state);
    }
  });

  useCubitListener(productRating, (state) => {
    if (state instanceof SetProductRatingSuccess) {
      setBusyFlag(false);
      // Without the order in the reply the list keeps the order as it was until it is fetched again.
      if (state.orderModel !== undefined) orders.updateOrderRateData(state.orderModel);
      // The thanks remove themselves and this screen two seconds later.
      showThankYou(navigator, route);
    } else if (state instanceof SetProductRatingFailure) {
      fail(state);
    }
  });

  // Picks between the full two-step send and the dish ratings alone. Say the order rating "Good"
  // was accepted and the dishes failed: tapping again unchanged sends only the dishes, while
  // editing the comment to "Good!" makes `sameRating` false and sends the order rating again
  // first.
  const onDone = (): void => {
    if (busyNow.current) return;
    setBusyFlag(true);
    const now: SentOrderRating = {
      rating: faces[selected]?.rating ?? '5.0',
      comment,
      photos,
    };
    if (sameRating(accepted.current, now)) {
      sendDishRatings();
      return;
    }
    // Must be set before the request starts, since the success listener copies whatever this ref
    // holds at that moment.
    sending.current = now;
    void orderRating.setOrderRating(auth.getId(), orderId, now.rating, now.comment, now.photos);
  };

  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render. The screen itself stays mounted while offline, so the chosen face, comment and
  // photos are still there when the connection returns.
  if (!online) return <NoInternetScreen />;
  const width = '100vw';
  const height = '100vh';

  let dishes: ReactElement;
  if (detailState instanceof OrderDetailSuccess) {
    // The same `orderItems` in the same order as in the listener that fills `commentList`;
    // filtering or sorting here alone would tie a card to another dish's entry.
    const items = detailState.orderList[0]?.orderItems ?? [];
    dishes = (
      <>
        {items.map((item, i) => (
          <section key={i} className="rating-card" data-testid="dish-rating-card">
            {i === 0 && <RatingHeading />}
            <h2 className="rating-card__dish">{item.name ?? ''}</h2>
            <p className="rating-card__question">{t('didYouLikeTheTaste')}</p>
            <RatingConatiner index={i} width={width} height={height} name={item.name ?? ''} />
          </section>
        ))}
      </>
    );
  } else if (detailState instanceof OrderDetailFailure) {
    dishes = <p className="rating-screen__failure">{detailState.errorMessage}</p>;
  } else {
    dishes = <OrderSimmer width={width} height={height} />;
  }

  return (
    <IonPage data-testid="product-rating-screen">
      {DesignConfig.appBar(width, t('giveFeedback'))}
      <IonContent className="rating-screen">
        <section className="rating-card" data-testid="order-rating-card">
          <RatingHeading />
          <p className="rating-card__question">{t('didYouLikeTheTaste')}</p>
          <RatingBlock
            faces={faces}
            selected={selected}
            onFace={(tapped) => {
              setSelected(tappedFace(selected, tapped));
            }}
            comment={comment}
            onComment={setComment}
            photos={photos}
            onAddPhotos={() => {
              // An undefined result leaves the current photos as they are.
              void pickPhotos(t('rating')).then((picked) => {
                if (picked !== undefined) setPhotos(picked);
              });
            }}
            onRemovePhoto={(at) => {
              // Builds a new array, which lets React notice the change. It also makes `sameRating`
              // see a different set, so removing a photo after the order rating was accepted sends
              // that rating again.
              setPhotos(photos.filter((_, i) => i !== at));
            }}
            width={width}
            height={height}
            wideTile={1.12}
            name={t('giveFeedback')}
          />
        </section>
        {dishes}
      </IonContent>
      <IonFooter className="rating-screen__footer">
        <ButtonContainer
          height={height}
          start="5vw"
          end="5vw"
          top={8}
          bottom={8}
          text={t('done')}
          status={busy}
          onPressed={onDone}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor={themeColors.onPrimary}
        />
      </IonFooter>
    </IonPage>
  );
}

function RatingHeading(): ReactElement {
  const t = useLabel();
  return (
    <>
      <h2 className="rating-card__title">{t('howWasYour')}</h2>
      <p className="rating-card__subtitle">{t('kindlyRateYourExperience')}</p>
    </>
  );
}
