/*
 * Shows a ticket's messages, sends new ones and opens their attachments. Fetched replies pass
 * through messagesReply, which decides whether the list is replaced or a notice appears; a
 * successful send adds its message to the same list without fetching again. The list is held
 * newest first and reversed only for drawing. Replies are awaited through the screen's lifetime,
 * while picked files and the sending flag sit in refs, since nothing drawn depends on them.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { add, send } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import type { Attachments, ChatModel } from '@/data/model/ChatModel';
import { downloader } from '@/platform/downloader';
import { fileOpener } from '@/platform/fileOpener';
import { filePicker } from '@/platform/filePicker';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { useAppContext } from '@/navigation/appContext';
import { ChatRemoteDataSource } from '@/data/repositories/helpAndSupport/ChatRemoteDataSource';
import { useLifetime } from '@/utils/cubit/lifetime';
import { useCubit } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { ChatDownloads } from './chatDownloads';
import { messagesReply, type MessagesReply } from './chatReplies';
import './chat.css';

/** The icon of an attachment that is not a picture, by its type. */
const attachmentIcons: Readonly<Record<string, string>> = {
  video: 'video',
  document: 'doc',
  spreadsheet: 'sheet',
};

/** The chat's requests; it holds nothing of its own. */
const chat = new ChatRemoteDataSource();

/** The status of a closed ticket: its chat takes no new messages. */
const CLOSED = '4';

/**
 * The conversation of one support ticket, newest at the bottom: the staff's
 * messages on the left with the sender's name, the customer's own on the right.
 * Messages are sent with picked files; an attachment opens once downloaded.
 */
export function ChatScreen({ ticketId, status }: { ticketId: string; status: string }) {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const auth = useCubit(AuthCubit);
  const { label } = useAppContext();
  // Newest first, the reverse of the order on screen: onSend adds at the front, and the rendering
  // reverses a copy so that the state array is not changed in place.
  const [messages, setMessages] = useState<readonly ChatModel[]>([]);
  const [text, setText] = useState('');
  // The files that go with the next message. They survive a failed send, so a second try sends
  // them again.
  const picked = useRef<File[]>([]);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag set.
  const sending = useRef(false);
  // A reply that lands after the screen closed changes nothing.
  const screen = useLifetime();
  const content = useRef<HTMLIonContentElement>(null);
  // Made once by the state initialiser and kept for as long as the screen is mounted, so later
  // renders share the same ChatDownloads. Its callbacks are those of the first render.
  const [downloads] = useState(
    () =>
      new ChatDownloads({
        downloader: downloader(),
        open: (file) => fileOpener().open({ ...file, folder: 'downloads' }),
        downloading: () => {
          UiUtils.setSnackBar(label('download'), 'Downloading', '1');
        },
      }),
  );

  // Kept in a ref, so that the language table loading meanwhile does not fetch
  // the messages again.
  const showReply = useRef((reply: MessagesReply): void => {
    // A fetched list replaces the one held, so it also decides whether a message added by onSend
    // stays in view. A reply of a kind not named here leaves the list as it is.
    if (reply.kind === 'messages') setMessages(reply.list);
    else if (reply.kind === 'message') UiUtils.setSnackBar(label('message'), reply.text, '2');
  });
  // Used both on opening and by pull to refresh.
  const getMsg = (): Promise<void> =>
    screen.await(chat.getMessages(ticketId), (outcome) => {
      showReply.current(messagesReply(outcome));
    });

  useOnOpen(() => {
    void getMsg();
  });

  // The newest message is at the bottom: the list opens there and goes there after a send.
  useEffect(() => {
    // Runs whenever the array is replaced, so a refresh scrolls down too. The ref is empty while
    // the offline screen is shown, hence the optional call. The scroll takes 300 ms.
    void content.current?.scrollToBottom(300);
  }, [messages]);

  const pickFiles = (): void => {
    filePicker()
      .pickFiles({ multiple: true })
      .then((files) => {
        // A cancelled pick keeps the files picked before.
        if (files !== undefined) picked.current = files;
      })
      .catch((error: unknown) => {
        // The files picked earlier stay in place, as the ref is only written after a successful
        // pick.
        debugLog('file pick failed', error);
      });
  };

  const onSend = (): void => {
    const typed = text;
    // The trimmed text is what gets sent; the text as typed is kept to be put back if sending
    // fails.
    const trimmed = typed.trim();
    // Blank text alone sends nothing, but with a file picked it goes out as an empty message: "  "
    // and one file gives trimmed "" and a length of 1, so the check lets it through.
    if (sending.current || (trimmed === '' && picked.current.length === 0)) return;
    sending.current = true;
    // Cleared before the answer arrives, so the customer can already type the next message; the
    // failure branch below relies on this when it looks for an empty field.
    setText('');
    const sent = chat.sendMessage(auth.getId(), ticketId, trimmed, picked.current);
    // Tied to the request itself and not to the screen's lifetime, so the flag is released however
    // the request ends.
    void sent.finally(() => {
      sending.current = false;
    });
    void screen.await(sent, (reply) => {
      if (reply.kind === 'done') {
        // The updater form adds to the list as it is now, which a refresh may have replaced during
        // the send. The new message lands at the end of the reversed list, so the position keys of
        // older messages without an id do not shift.
        setMessages((list) => [reply.value, ...list]);
        picked.current = [];
        return;
      }
      // The text comes back unless something new was typed meanwhile; the files stay picked.
      setText((now) => (now === '' ? typed : now));
      // A missing and an empty error message are treated alike: both show the general
      // "messageNotSent" label.
      const told = reply.errorMessage ?? '';
      UiUtils.setSnackBar(t('message'), told === '' ? t('messageNotSent') : told, '2');
    });
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. The typed text and the messages outlast the offline screen, as the component
  // stays mounted.
  if (!online) return <NoInternetScreen />;
  // A message without a userId is drawn as the staff's, even if this id were undefined too.
  const ownId = auth.getId();
  return (
    <IonPage data-testid="chat-screen">
      {DesignConfig.appBar('100vw', t('chat'))}
      <IonContent ref={content} className="chat-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            void getMsg();
          }}
        />
        <ol className="chat-screen__list" data-testid="chat-messages">
          {[...messages].reverse().map((m, i) => (
            <MessageItem
              key={m.id ?? `m${String(i)}`}
              message={m}
              own={m.userId !== undefined && m.userId === ownId}
              onAttachment={(a, index) => {
                // Without an address there is nothing to download, so the tap is ignored.
                if (a.media !== undefined && a.media !== '') {
                  void downloads.requestDownload(a.media, m.id ?? '', index);
                }
              }}
            />
          ))}
        </ol>
      </IonContent>
      {status !== CLOSED && (
        <IonFooter className="chat-screen__footer">
          <div className="chat-screen__input-row">
            <button
              type="button"
              className="chat-screen__attach"
              aria-label={t('attachFiles')}
              style={{ backgroundColor: themeColors.primary }}
              onClick={pickFiles}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            <div className="chat-screen__field">
              <textarea
                aria-label={t('writeMessage')}
                placeholder={t('writeMessage')}
                rows={1}
                value={text}
                onChange={(e) => {
                  setText(e.target.value);
                }}
              />
              <button
                type="button"
                className="chat-screen__send"
                aria-label={t('send')}
                style={{ backgroundColor: themeColors.primary }}
                onClick={onSend}
              >
                <IonIcon icon={send} aria-hidden="true" />
              </button>
            </div>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** One message: the sender's name (staff only), its attachments, then its text over its date. */
function MessageItem({
  message,
  own,
  onAttachment,
}: {
  message: ChatModel;
  own: boolean;
  /**
   * The index is the position in the message's full attachment list, counting entries that are
   * skipped for having no media: with an empty first entry, the first card shown passes 1.
   */
  onAttachment: (attachment: Attachments, index: number) => void;
}): ReactElement {
  const bubble = withOpacity(themeColors.secondary, own ? 0.1 : 0.2);
  // An empty text draws no bubble; a message with only files then shows its date under each
  // attachment instead.
  const body = message.message ?? '';
  const date = message.dateCreated ?? '';
  return (
    <li
      className={`chat-message chat-message--${own ? 'own' : 'staff'}`}
      data-testid="chat-message"
      data-own={own}
    >
      {!own && message.name !== undefined && (
        <span className="chat-message__name">{message.name}</span>
      )}
      {(message.attachments ?? []).map((a, index) =>
        a.media === undefined || a.media === '' ? null : (
          <div key={index} className="chat-message__attachment">
            <button
              type="button"
              className="chat-message__card"
              data-testid="chat-attachment"
              aria-label={a.type ?? ''}
              style={{ backgroundColor: bubble }}
              onClick={() => {
                onAttachment(a, index);
              }}
            >
              <AttachmentView attachment={a} />
            </button>
            <span className="chat-message__date">{date}</span>
          </div>
        ),
      )}
      {body !== '' && (
        <div className="chat-message__bubble" style={{ backgroundColor: bubble }}>
          <p className="chat-message__text">{body}</p>
          <span className="chat-message__date">{date}</span>
        </div>
      )}
    </li>
  );
}

/** A picture at 250 by 150 (the placeholder at 150 by 150 when it fails), or the type's icon. */
function AttachmentView({ attachment }: { attachment: Attachments }): ReactElement {
  // Once set, it stays set until the view is mounted anew, so a broken picture is not requested
  // again on later renders.
  const [failed, setFailed] = useState(false);
  if (attachment.type === 'image') {
    return failed ? (
      <img
        className="chat-message__picture"
        src="assets/images/png/placeholder.png"
        alt=""
        width={150}
        height={150}
        data-testid="attachment-placeholder"
      />
    ) : (
      <img
        className="chat-message__picture"
        src={attachment.media}
        alt=""
        width={250}
        height={150}
        onError={() => {
          // The placeholder has no error handler of its own, so a missing placeholder cannot set
          // off a loop.
          setFailed(true);
        }}
      />
    );
  }
  // A missing type is looked up as "", which the table does not hold, so it gets "zip" like an
  // unknown type; "spreadsheet" gives "sheet".
  const icon = attachmentIcons[attachment.type ?? ''] ?? 'zip';
  return (
    <span className="chat-message__icon-box">
      <img src={DesignConfig.setSvgPath(icon)} alt="" width={50} height={50} />
    </span>
  );
}
