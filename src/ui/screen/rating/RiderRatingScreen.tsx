/*
 * Collects stars and a comment in local state, sends them through `SetRiderRatingCubit` and
 * handles the outcome in a listener on that cubit rather than after the call. Success copies the
 * sent rating into the shared `OrderDetailCubit` and pushes the thanks; failure shows a message
 * and leaves the form as it is. Two refs link the submit to the listener: one blocks a second
 * request while the first runs, the other remembers the text that was sent.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import type { RiderRatingArguments } from '@/navigation/routeArguments';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderDetailCubit } from '@/cubit/order/OrderDetailCubit';
import {
  SetRiderRatingCubit,
  SetRiderRatingFailure,
  SetRiderRatingProgress,
  SetRiderRatingSuccess,
} from '@/cubit/rating/SetRiderRatingCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { colors, themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { ratingText, StarRatingBar } from '@/ui/widgets/inputs/StarRatingBar';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { showThankYou } from './ThankYouForReviewScreen';
import './rating.css';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/**
 * Rates the rider who brought an order: stars in half steps and a comment. On
 * success the app-wide order detail takes the new rating and the thanks lead
 * back to it.
 */
export function RiderRatingScreen({
  id,
  riderId,
  riderName,
  riderRating,
  riderImage,
}: RiderRatingArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const context = useAppContext();
  const navigator = useNavigator();
  // This page's own route, handed to the thanks so that they can remove exactly this page along
  // with themselves.
  const route = useRoute();
  const auth = useCubit(AuthCubit);
  const orderDetail = useCubit(OrderDetailCubit);
  const cubit = useCubit(SetRiderRatingCubit);
  const state = useCubitState(cubit);
  // There is no unrated state: a customer who submits without touching the stars sends "5.0".
  const [rating, setRating] = useState(5.0);
  const [comment, setComment] = useState('');
  // One request per tap: the guard is set before the holder reports progress.
  const sending = useRef(false);
  // The text that was sent, kept apart from `rating` because the stars stay usable while the
  // request runs. If 2.5 is submitted and 4 is tapped before the reply, the order detail must
  // still receive "2.5".
  const sentRating = useRef('');

  // Reacts to success and failure only; progress just feeds the button's status below. Both
  // branches release the guard, and nothing else does, so each request has to end in one of these
  // two states before another can be sent.
  useCubitListener(cubit, (s) => {
    if (s instanceof SetRiderRatingSuccess) {
      sending.current = false;
      // Done before the thanks are pushed, so the order already holds the new rating when they
      // disappear and uncover the page beneath.
      orderDetail.updateOrderRiderRateData(id, sentRating.current);
      showThankYou(navigator, route);
    } else if (s instanceof SetRiderRatingFailure) {
      sending.current = false;
      // A refused sign-in also goes on to the message below, so the customer learns why the login
      // page appeared.
      if (isSignInRefusal(s)) reLogin(context);
      // Neither the stars nor the comment is reset here, so after a failure the customer can
      // submit the same input again.
      UiUtils.setSnackBar(t('rating'), s.errorMessage, '2');
    }
  });

  const onSubmit = (): void => {
    // A ref changes at once, while `state` changes only with a later render. Two clicks in quick
    // succession could both see the old state, but the second already finds the ref set.
    if (sending.current) return;
    sending.current = true;
    // The number becomes text with one decimal, such as 5 to "5.0", and the same string goes to
    // the service and later to the order detail.
    sentRating.current = ratingText(rating);
    // Not awaited: the outcome arrives as a cubit state in the listener above.
    void cubit.setRiderRating(auth.getId(), riderId, sentRating.current, comment, id);
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The component itself stays mounted while offline, so the stars and the
  // comment are still there when the connection returns.
  if (!online) return <NoInternetScreen />;
  // One text serves as both placeholder and accessible name, as the field has no visible label.
  const hint = t('writeComment');
  return (
    <IonPage data-testid="rider-rating-screen">
      {DesignConfig.appBar('100vw', t('review'))}
      <IonContent className="rating-screen">
        <div
          className="rider-rating"
          style={DesignConfig.boxDecorationContainerHalf(themeColors.onSurface)}
        >
          <div className="rider-rating__head">
            <p className="rider-rating__ask">{t('helpingYourDeliverPartnerByRating')}</p>
            <button
              type="button"
              className="rider-rating__view"
              onClick={() => {
                // The review list gets just the rider's id; the name and average shown here aren't
                // passed on.
                void navigator.pushNamed(routeNames.riderRatingDetail, { riderId });
              }}
            >
              {t('view')}
            </button>
          </div>
          {DesignConfig.divider()}
          <div className="rider-rating__rider">
            <span className="rider-rating__picture">
              {DesignConfig.imageWidgets(riderImage, '2', 50, 50)}
            </span>
            <span className="rider-rating__who">
              <span className="rider-rating__name">{riderName}</span>
              <span className="rider-rating__average">
                <IonIcon
                  icon={star}
                  aria-hidden="true"
                  style={{ fontSize: 15, color: themeColors.primary }}
                />
                <span>{riderRating}</span>
              </span>
            </span>
          </div>
          {DesignConfig.divider()}
          <p className="rider-rating__question">{t('howWasYourDeliveryPartner')}</p>
          <div className="rider-rating__stars">
            <StarRatingBar
              value={rating}
              size={40}
              before={4}
              after={4}
              filledColor={themeColors.primary}
              emptyColor={themeColors.disabled}
              glowColor={themeColors.onSurface}
              label={t('rating')}
              onRate={setRating}
            />
          </div>
          <p className="rider-rating__help">
            {t('helpUsImproveOurServicesAndYourExperienceByRatingThis')}
          </p>
          {DesignConfig.divider()}
          <textarea
            className="rating-block__comment rider-rating__comment"
            style={DesignConfig.boxDecorationContainerBorder(
              colors.unavailableGrey,
              themeColors.onSurface,
              10,
            )}
            rows={5}
            placeholder={hint}
            aria-label={hint}
            value={comment}
            onChange={(e) => {
              // Kept exactly as typed; the submit sends it without trimming, and an empty comment
              // is allowed.
              setComment(e.target.value);
            }}
          />
        </div>
      </IonContent>
      <IonFooter className="rating-screen__footer">
        <ButtonContainer
          height="100vh"
          start="5vw"
          end="5vw"
          top={8}
          bottom={8}
          text={t('submit')}
          status={state instanceof SetRiderRatingProgress}
          onPressed={onSubmit}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor={themeColors.onPrimary}
        />
      </IonFooter>
    </IonPage>
  );
}
