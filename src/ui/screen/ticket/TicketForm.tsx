import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import type { EditTicketArguments } from '@/navigation/routeArguments';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  AddTicketCubit,
  AddTicketFailure,
  AddTicketProgress,
  AddTicketSuccess,
} from '@/cubit/support/AddTicketCubit';
import {
  EditTicketCubit,
  EditTicketFailure,
  EditTicketProgress,
  EditTicketSuccess,
} from '@/cubit/support/EditTicketCubit';
import {
  HelpAndSupportCubit,
  HelpAndSupportInitial,
  HelpAndSupportProgress,
  HelpAndSupportSuccess,
} from '@/cubit/support/HelpAndSupportCubit';
import { TicketCubit } from '@/cubit/support/TicketCubit';
import { ticketStatusName } from '@/data/model/TicketModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import { isSignInRefusal, useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { ticketFormProblem } from './ticketFormChecks';
import './ticket.css';

/**
 * Which form this is: "add" and "edit" are "/addTicket" for a new ticket and
 * for one of the customer's tickets; "editRoute" is "/editTicket", which always
 * edits, lays the fields out in one column, never shows a busy button, empties
 * its fields after a saved edit and closes on back without a result.
 */
export type TicketFormMode = 'add' | 'edit' | 'editRoute';

/**
 * The form of a support ticket: its type from the service's list, the e-mail,
 * the subject and the message (and, when editing, the status, which is shown
 * and sent unchanged). A saved ticket goes into the ticket list at once.
 */
export function TicketForm({
  mode,
  args,
  add,
}: {
  mode: TicketFormMode;
  args: EditTicketArguments;
  /** The add request's holder; "/editTicket" has none. */
  add: AddTicketCubit | undefined;
}): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const context = useAppContext();
  const navigator = useNavigator();
  const types = useCubit(HelpAndSupportCubit);
  const typesState = useCubitState(types);
  const edit = useCubit(EditTicketCubit);
  // Without an add holder the edit holder stands in for the hooks (and never adds).
  const addState = useCubitState(add ?? edit);
  const editState = useCubitState(edit);
  const editing = mode !== 'add';

  const [email, setEmail] = useState(editing ? args.email : '');
  const [subject, setSubject] = useState(editing ? (args.subject ?? '') : '');
  const [message, setMessage] = useState(editing ? args.message : '');
  // The chosen type: its id (the ticket's own until one is tapped) and whether
  // the list of types is open.
  const [typeId, setTypeId] = useState<string | undefined>(
    editing ? String(args.typeId) : undefined,
  );
  const [listOpen, setListOpen] = useState(false);
  // True once an add or edit succeeded while the form was open.
  const saved = useRef(false);

  useEffect(() => {
    void types.fetchHelpAndSupport();
  }, [types]);

  // "/addTicket" answers the system's back itself, giving back whether it saved.
  useHardwareBack(
    backPriority.page,
    () => {
      void navigator.pop(saved.current);
    },
    mode !== 'editRoute',
  );
  useReLoginOn102(add ?? edit, { enabled: add !== undefined });
  useReLoginOn102(edit);

  const clearFields = (): void => {
    setEmail('');
    setSubject('');
    setMessage('');
  };

  // A failed request leaves the form as it was and says why ("102" signs out instead).
  const failed = (state: AddTicketFailure | EditTicketFailure): void => {
    if (isSignInRefusal(state)) return;
    UiUtils.setSnackBar(t('helpAndSupport'), state.errorMessage, '2');
  };
  useCubitListener(add ?? edit, (state) => {
    if (state instanceof AddTicketFailure) failed(state);
    if (state instanceof AddTicketSuccess) {
      context.read(TicketCubit).addTicket(state.ticketModel);
      UiUtils.setSnackBar(
        t('supportTicketSubmittedSuccessfully'),
        'Support ticket submitted successfully',
        '1',
      );
      clearFields();
      saved.current = true;
    }
  });
  useCubitListener(edit, (state) => {
    if (state instanceof EditTicketFailure) failed(state);
    if (state instanceof EditTicketSuccess) {
      context.read(TicketCubit).editTicket(state.ticketModel);
      if (mode === 'editRoute') {
        UiUtils.setSnackBar(t('ticketUpdate'), 'Ticket Update Successfully', '1');
        clearFields();
      } else {
        UiUtils.setSnackBar(t('ticketUpdateSuccessfully'), 'Ticket Update Successfully', '1');
      }
      saved.current = true;
    }
  });

  const sending = editing
    ? editState instanceof EditTicketProgress
    : addState instanceof AddTicketProgress;

  const submit = (): void => {
    // One request at a time, also for the form that shows no busy button.
    if (sending) return;
    const problem = ticketFormProblem(email, subject, message, typeId);
    if (problem !== undefined) {
      UiUtils.setSnackBar(t(problem.title), problem.text, '2');
      return;
    }
    const userId = context.read(AuthCubit).getId();
    const chosen = typeId ?? '';
    if (editing) {
      void edit.fetchEditTicket(
        String(args.id),
        chosen,
        subject,
        email,
        message,
        userId,
        args.status,
      );
    } else {
      void add?.fetchAddTicket(chosen, subject, email, message, userId);
    }
  };

  if (!online) return <NoInternetScreen />;

  let picker: ReactElement;
  if (typesState instanceof HelpAndSupportInitial || typesState instanceof HelpAndSupportProgress) {
    picker = (
      <div className="ticket-form__busy">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (typesState instanceof HelpAndSupportSuccess) {
    const list = typesState.helpAndSupportList;
    const chosenTitle = list.find((x) => x.id !== undefined && x.id === typeId)?.title;
    picker = (
      <div className="ticket-form__picker">
        <button
          type="button"
          className="ticket-form__picker-header"
          aria-expanded={listOpen}
          onClick={() => {
            setListOpen((open) => !open);
          }}
        >
          <span>{chosenTitle ?? t('selectType')}</span>
          <IonIcon icon={listOpen ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {listOpen && (
          <ul className="ticket-form__types" role="listbox">
            {list.map((type, index) => (
              <li key={type.id ?? index}>
                <button
                  type="button"
                  role="option"
                  aria-selected={type.id === typeId}
                  className="ticket-form__type"
                  onClick={() => {
                    setTypeId(type.id);
                    setListOpen(false);
                  }}
                >
                  {type.title ?? ''}
                </button>
                {DesignConfig.divider()}
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  } else {
    picker = <span />;
  }

  const statusRow = (
    <div className="ticket-form__status" data-testid="ticket-status">
      <span>{t('status')}</span>
      <span>{ticketStatusName(args.status) ?? args.status}</span>
    </div>
  );

  const fields = (
    <>
      {/* A text field with the e-mail keyboard: an e-mail field would trim what is typed, and the
          address is checked and sent exactly as typed. */}
      <input
        className="ticket-form__input"
        type="text"
        inputMode="email"
        aria-label={t('email')}
        placeholder={t('email')}
        value={email}
        onChange={(e) => {
          setEmail(e.target.value);
        }}
      />
      <input
        className="ticket-form__input"
        aria-label={t('subject')}
        placeholder={t('subject')}
        value={subject}
        onChange={(e) => {
          setSubject(e.target.value);
        }}
      />
      <textarea
        className="ticket-form__input"
        aria-label={t('message')}
        placeholder={t('message')}
        rows={5}
        value={message}
        onChange={(e) => {
          setMessage(e.target.value);
        }}
      />
    </>
  );

  return (
    <IonPage data-testid="ticket-form">
      {DesignConfig.appBar('100vw', t('helpAndSupport'))}
      <IonContent className="ticket-form">
        {mode === 'editRoute' ? (
          <section className="ticket-form__box">
            <h2 className="ticket-form__title">Select Your Question</h2>
            {picker}
            {statusRow}
            {fields}
          </section>
        ) : (
          <>
            <section className="ticket-form__box">
              <h2 className="ticket-form__title">Select Your Question</h2>
              {picker}
            </section>
            {editing && (
              <section className="ticket-form__box">
                <h2 className="ticket-form__title">{t('questions')}</h2>
                {statusRow}
              </section>
            )}
            <section className="ticket-form__box">
              <h2 className="ticket-form__title">{t('message')}</h2>
              {fields}
            </section>
          </>
        )}
      </IonContent>
      <IonFooter className="ticket-screen__footer">
        <ButtonContainer
          height="100vh"
          start="5vw"
          end="5vw"
          top={8}
          bottom={12}
          text={t('sendMessage')}
          onPressed={submit}
          status={mode !== 'editRoute' && sending}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor={themeColors.onPrimary}
        />
      </IonFooter>
    </IonPage>
  );
}
