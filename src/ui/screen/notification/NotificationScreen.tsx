/*
 * Shows the notifications held by NotificationCubit and turns a tap into either a cuisine page or
 * a snack bar. The screen keeps no list of its own: the first load, pull to refresh and paging all
 * call the cubit, and its state class picks the placeholder, the list or the empty view. Without a
 * connection the no-internet view takes the place of the whole page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import {
  NotificationCubit,
  NotificationInitial,
  NotificationProgress,
  NotificationSuccess,
} from '@/cubit/notification/NotificationCubit';
import type { NotificationModel } from '@/data/model/NotificationModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { NotificationSimmer } from '@/ui/widgets/simmer/NotificationSimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import './NotificationScreen.css';

/** The service's notifications, ten at a time; a cuisine's notification opens that cuisine. */
export function NotificationScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  // Shared with WindowedList as its scroller, since the rows scroll inside the IonContent and not
  // in an element of their own.
  const content = useRef<HTMLIonContentElement>(null);

  // The zero timer puts the first load after the current run of effects. If the screen is
  // unmounted before it fires, the cleanup cancels it and no request is sent.
  useEffect(() => {
    const timer = setTimeout(() => {
      void cubit.fetchNotification();
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cubit]);

  // The type and the id decide together: "categories" with typeId "12" opens that cuisine with
  // categoryId "12", while "order" with the same id only shows the snack bar.
  const onTap = (n: NotificationModel): void => {
    // A cuisine's notification without its id has nothing to open: it reads as a plain one.
    if (n.type === 'categories' && n.typeId !== undefined && n.typeId !== '') {
      // The page title is the general label, not the notification's own title.
      void navigator.pushNamed(routeNames.cuisineDetail, {
        categoryId: n.typeId,
        name: t('deliciousCuisine'),
      });
      // Without this return the snack bar would appear over the cuisine page as well.
      return;
    }
    // The title is translated; the message is a fixed English text.
    UiUtils.setSnackBar(t('notification'), 'This is Normal Notification', '1');
  };

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and `online` can change while the screen is mounted.
  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  // The initial state counts as loading because the first render comes before the timer above has
  // fired; otherwise the empty view would flash up first.
  if (state instanceof NotificationInitial || state instanceof NotificationProgress) {
    body = <NotificationSimmer width="100vw" height="100vh" />;
  } else if (state instanceof NotificationSuccess && state.notificationList.length > 0) {
    // Reached only with at least one entry, so a successful but empty reply falls through to the
    // empty view.
    body = (
      <WindowedList
        className="notification-list"
        testId="notification-list"
        items={state.notificationList}
        // The list only grows at its end or is replaced whole, so the position is a stable key.
        itemKey={(_n, index) => String(index)}
        row={(n) => <NotificationRow notification={n} onTap={onTap} />}
        scroller={content}
        estimateSize={74}
        gap={10}
        paging={{
          hasMore: state.hasMore,
          // Called by the list as its end comes near. The cubit keeps the offset, so nothing is
          // passed here.
          fetchMore: () => cubit.fetchMoreNotificationData(),
          label: t('loadingMoreNotifications'),
          testId: 'notification-more',
        }}
      />
    );
  } else {
    // A failure, of the first page or a further one, and an empty list look the same.
    body = (
      <NoDataContainer
        title={t('noNotificationFound')}
        subTitle={t('noNotificationFoundSubTitle')}
        image="no_notification"
      />
    );
  }
  // The app bar and IonContent are the same for each body, so pull to refresh also works from the
  // empty view, and the scroller ref stays on one element as the state changes.
  return (
    <IonPage data-testid="notification-screen">
      {DesignConfig.appBar('100vw', t('notification'))}
      <IonContent ref={content} className="notification-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            // Starts again from the first page, by the same call as the first load.
            void cubit.fetchNotification();
          }}
        />
        {body}
      </IonContent>
    </IonPage>
  );
}

/** One notification: its thumbnail, then its title over its message. No date is shown. */
function NotificationRow({
  notification,
  onTap,
}: {
  notification: NotificationModel;
  /**
   * Gets the whole notification, because the choice of what to open needs both its type and its
   * typeId.
   */
  onTap: (n: NotificationModel) => void;
}): ReactElement {
  // A missing image and an empty one become the same value, so the single check below gives both
  // the thumbnail picture.
  const image = notification.image ?? '';
  return (
    <button
      type="button"
      className="notification-row"
      onClick={() => {
        onTap(notification);
      }}
    >
      <span className="notification-row__thumb" data-testid="notification-thumb">
        {image === '' ? (
          <img src={DesignConfig.setSvgPath('notification_thumb')} alt="" width={10} height={10} />
        ) : (
          <span className="notification-row__picture">
            {DesignConfig.imageWidgets(image, '2', 40, 40)}
          </span>
        )}
      </span>
      <span className="notification-row__texts">
        <span className="notification-row__title">{notification.title ?? ''}</span>
        <span className="notification-row__message">{notification.message ?? ''}</span>
      </span>
    </button>
  );
}
