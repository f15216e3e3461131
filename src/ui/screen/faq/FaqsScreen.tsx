/*
 * Shows the service's questions and answers as rows that open and close. The screen asks the cubit
 * for the list when it mounts and again on each pull, and the cubit's state decides what is drawn:
 * the rows, the empty view or a spinner. Which rows are open is written into the fetched entries
 * and not into React state, so a row has to ask for its own redraw after a change.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { addCircle, removeCircle } from 'ionicons/icons';
import { useEffect, useReducer, type ReactElement } from 'react';
import { FaqsCubit, FaqsFailure, FaqsSuccess, type FaqsState } from '@/cubit/support/FaqsCubit';
import type { FaqsModel } from '@/data/model/FaqsModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './FaqsScreen.css';

/** The service's questions and answers, each row opening to its answer. */
export function FaqsScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const cubit = useCubit(FaqsCubit);
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.fetchFaqs();
  }, [cubit]);

  // This return stands after the hooks, because React needs the same hooks in the same order on
  // each render, whether the device is online or not.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="faqs-screen">
      {DesignConfig.appBar('100vw', t('faqs'))}
      <IonContent className="faqs-screen">
        <PullToRefresh
          onRefresh={() => {
            void cubit.fetchFaqs();
          }}
        />
        <FaqList state={state} />
      </IonContent>
    </IonPage>
  );
}

function FaqList({ state }: { state: FaqsState }): ReactElement {
  const t = useLabel();
  if (state instanceof FaqsSuccess && state.faqsList.length > 0) {
    return (
      <div className="faqs-screen__list">
        {state.faqsList.map((faq, i) => (
          // The list is replaced as a whole on each fetch, so the position is a stable key.
          <FaqRow key={i} faq={faq} />
        ))}
      </div>
    );
  }
  // A failed fetch and a successful but empty one look alike here, with no error text. Any other
  // state falls through to the spinner below.
  if (state instanceof FaqsSuccess || state instanceof FaqsFailure) {
    return (
      <NoDataContainer
        image="no_data"
        title={t('noSectionYet')}
        subTitle={t('noSectionYetSubTitle')}
        width="100vw"
        height="100vh"
      />
    );
  }
  return (
    <div className="faqs-screen__center">
      <IonSpinner name="circular" style={{ color: themeColors.primary }} />
    </div>
  );
}

/** The open flag lives in the model of the success state, so it lasts until the next fetch. */
function setExpanded(faq: FaqsModel, open: boolean): void {
  faq.isExpanded = open;
}

/** One question; opening or closing it is kept in the entry itself, until the next fetch. */
function FaqRow({ faq }: { faq: FaqsModel }): ReactElement {
  // The entry is changed in place, which React does not notice. Raising this counter is what makes
  // the row draw again and read the new flag.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const open = faq.isExpanded;
  const question = faq.question ?? '';
  // A missing answer becomes empty text: the row can still be opened and its icon changes, but no
  // paragraph is drawn.
  const answer = faq.answer ?? '';
  return (
    <div className="faqs-screen__card">
      <button
        type="button"
        className="faqs-screen__question"
        aria-expanded={open}
        onClick={() => {
          setExpanded(faq, !open);
          rebuild();
        }}
      >
        <span>{question}</span>
        <IonIcon
          icon={open ? removeCircle : addCircle}
          aria-hidden="true"
          style={{ color: themeColors.primary, fontSize: 22, flex: 'none' }}
        />
      </button>
      {open && answer !== '' && <p className="faqs-screen__answer">{answer}</p>}
    </div>
  );
}
