import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useMemo, useRef, type ReactElement } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  TicketCubit,
  TicketInitial,
  TicketProgress,
  TicketSuccess,
} from '@/cubit/support/TicketCubit';
import type { TicketModel } from '@/data/model/TicketModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { AddressSimmer } from '@/ui/widgets/simmer/AddressSimmer';
import { DialogButtons } from '@/ui/widgets/dialogs/DialogButtons';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { serviceDateText } from '@/utils/serviceDate';
import { useConnection } from '@/utils/useConnection';
import { openChat } from './chatPage';
import './ticket.css';

/** The arguments of the ticket form for a new ticket. */
const newTicket = {
  id: 0,
  typeId: 0,
  email: '',
  subject: '',
  message: '',
  status: '',
  from: 'addTicket',
} as const;

/** A ticket's id or type id as the form's whole-number argument (0 when it is not one). */
function wholeNumber(text: string | undefined): number {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The customer's support tickets, ten at a time, in the app-wide holder: each
 * visit fetches the first page again. New and edited tickets go through the
 * ticket form; a form that saved something makes the list fetch again.
 */
export function TicketScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(TicketCubit);
  const state = useCubitState(cubit);
  const content = useRef<HTMLIonContentElement>(null);

  const refreshList = (): Promise<void> => cubit.fetchTicket(auth.getId());

  useOnOpen(() => {
    void cubit.fetchTicket(auth.getId());
  });

  useReLoginOn102(cubit);

  // While more exist, the last ticket held gives its place to the progress row (it comes back
  // with the next page).
  const tickets = useMemo(
    () =>
      state instanceof TicketSuccess
        ? state.hasMore
          ? state.ticketList.slice(0, -1)
          : state.ticketList
        : [],
    [state],
  );

  const openForm = (args: Readonly<Record<string, unknown>>): void => {
    void navigator.pushNamed<boolean>(routeNames.addTicket, args).then((saved) => {
      if (saved === true) void refreshList();
    });
  };

  if (!online) return <NoInternetScreen />;

  let body: ReactElement;
  if (state instanceof TicketInitial || state instanceof TicketProgress) {
    body = <AddressSimmer width="100vw" height="100vh" />;
  } else if (state instanceof TicketSuccess && state.ticketList.length > 0) {
    body = (
      <WindowedList
        className="ticket-list"
        testId="ticket-list"
        items={tickets}
        // The list only grows at its end or is replaced whole, so the position is a stable key.
        itemKey={(_ticket, index) => String(index)}
        row={(ticket) => (
          <TicketCard
            ticket={ticket}
            onEdit={() => {
              openForm({
                id: wholeNumber(ticket.id),
                typeId: wholeNumber(ticket.ticketTypeId),
                email: ticket.email ?? '',
                subject: ticket.subject ?? '',
                message: ticket.description ?? '',
                status: ticket.status ?? '',
                from: 'editTicket',
              });
            }}
            onChat={() => {
              void openChat(navigator, ticket.id ?? '', ticket.status ?? '');
            }}
          />
        )}
        scroller={content}
        estimateSize={200}
        gap={12}
        paging={{
          hasMore: state.hasMore,
          fetchMore: () => cubit.fetchMoreTicketData(auth.getId()),
          label: t('loadingMore'),
          testId: 'ticket-list-more',
        }}
      />
    );
  } else {
    // A failure, of the first page or a further one, and an empty list look the same.
    body = (
      <NoDataContainer
        image="no_data"
        title={t('noSectionYet')}
        subTitle={t('noSectionYetSubTitle')}
        height="calc(100vh - 180px)"
      />
    );
  }

  return (
    <IonPage data-testid="ticket-screen">
      {DesignConfig.appBar('100vw', t('helpAndSupport'))}
      <IonContent ref={content} className="ticket-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            void refreshList();
          }}
        />
        {body}
      </IonContent>
      <IonFooter className="ticket-screen__footer">
        <ButtonContainer
          height="100vh"
          start={sizeFraction('100vw', 20)}
          end={sizeFraction('100vw', 20)}
          top={8}
          bottom={12}
          text={t('askQuestion')}
          onPressed={() => {
            openForm(newTicket);
          }}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor={themeColors.onPrimary}
        />
      </IonFooter>
    </IonPage>
  );
}

/** One ticket: its date, type, subject and two lines of its message, with "edit" and "chat". */
function TicketCard({
  ticket,
  onEdit,
  onChat,
}: {
  ticket: TicketModel;
  onEdit: () => void;
  onChat: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <article className="ticket-card" data-testid="ticket-card">
      <p className="ticket-card__line">
        <span className="ticket-card__caption">{t('date')} :</span>{' '}
        {serviceDateText(ticket.dateCreated)}
      </p>
      <p className="ticket-card__line">
        <span className="ticket-card__caption">{t('type')} : </span>
        {ticket.ticketType ?? ''}
      </p>
      <p className="ticket-card__line">
        <span className="ticket-card__caption">{t('subject')} :</span> {ticket.subject ?? ''}
      </p>
      <p className="ticket-card__line">
        <span className="ticket-card__caption">{t('message')} :</span>{' '}
      </p>
      <p className="ticket-card__message">{ticket.description ?? ''}</p>
      {DesignConfig.divider()}
      <DialogButtons
        className="ticket-card__actions"
        first={{
          text: t('edit'),
          onTap: onEdit,
          buttonColor: themeColors.onSurface,
          borderColor: themeColors.primary,
          textColor: themeColors.primary,
        }}
        second={{
          text: t('chat'),
          onTap: onChat,
          buttonColor: themeColors.primary,
          borderColor: themeColors.primary,
          textColor: themeColors.onPrimary,
        }}
      />
    </article>
  );
}
