/*
 * Tests the ticket chat from its small helpers up to the whole screen. The first blocks call the
 * file name and header functions directly, then drive ChatDownloads tap by tap, first against a
 * fake downloader and then against the browser one. The next block sends real data source calls to
 * the demo server and checks what messagesReply makes of the answers. The last block opens the
 * chat in the running app, where fakes for picker, downloader and opener have to be in place
 * before the screen opens. Checks read the shared requestLog, supportState and snackBarQueue
 * alongside the page.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportState } from '@demo/data/support';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { gate } from '@test/holders';
import { useDiskLabels } from '@test/labels';
import { openApp } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { NotificationUtility } from '@/navigation/NotificationUtility';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { loadDownloader, type DownloadedFile, type Downloader } from '@/platform/downloader';
import { BrowserDownloader } from '@/platform/downloader/browser';
import { FakeDownloader } from '@/platform/downloader/fake';
import { setFileOpener } from '@/platform/fileOpener';
import { FakeFileOpener } from '@/platform/fileOpener/fake';
import { setFilePicker } from '@/platform/filePicker';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { setDownloader } from '@/platform/downloader';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import { appConfig } from '@/utils/config';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { act } from 'react';
import { openChat } from './chatPage';
import { attachmentFileName, ChatDownloads, downloadHeaders } from './chatDownloads';
import { messagesReply } from './chatReplies';
import {
  attachmentType,
  ChatRemoteDataSource,
} from '@/data/repositories/helpAndSupport/ChatRemoteDataSource';

describe('attachment files', () => {
  // The order of the steps in attachmentFileName decides these results. The segment ".." loses its
  // leading dots, is empty and becomes "file". "%2F..%2Fetc%2Fpasswd" is decoded first, its
  // slashes turn into "_", and the dots then no longer lead, so they stay. "bad%E0%A4" makes
  // decodeURIComponent throw, so the raw segment is kept and each "%" becomes "_".
  it.each([
    ['https://x.in/a/b/c.pdf?x=1#f', 'c.pdf'],
    ['https://x.in/files/..', 'file'],
    ['https://x.in/files/%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://x.in/files/my%20menu.pdf', 'my_menu.pdf'],
    ['https://x.in/files/bad%E0%A4', 'bad_E0_A4'],
    ['https://x.in/files/', 'file'],
  ])('%s is saved as the key and %s', (url, name) => {
    expect(attachmentFileName(url, '7_0')).toBe(`7_0_${name}`);
  });

  it('two attachments of one name are kept apart by their keys', () => {
    // The same address under both keys gives 7_0_menu.pdf and 7_1_menu.pdf; without the key the
    // second attachment would be taken for the first one's file.
    const url = 'https://x.in/a/menu.pdf';
    expect(attachmentFileName(url, '7_0')).not.toBe(attachmentFileName(url, '7_1'));
  });

  it('the "auth" header goes to the service only', () => {
    // The match is on the origin, so the path plays no part. Another host gives no header, and the
    // relative "assets/a.pdf" makes the URL constructor throw, which also ends in an empty object.
    expect(downloadHeaders(`${appConfig.baseUrl}/uploads/a.pdf`)).toEqual({
      auth: appConfig.downloadAuthHeader,
    });
    expect(downloadHeaders('https://elsewhere.example/a.pdf')).toEqual({});
    expect(downloadHeaders('assets/a.pdf')).toEqual({});
  });

  // The expected type keeps the "image/" prefix even for a PDF or a CSV. The upper-case "JPG" must
  // come out as "jpeg", and a name without an extension gets the general binary type.
  it.each([
    ['note.pdf', 'image/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['sheet.csv', 'image/csv'],
    ['no-extension', 'application/octet-stream'],
  ])('a picked %s goes as %s', (name, type) => {
    expect(attachmentType(name)).toBe(type);
  });
});

describe('ChatDownloads', () => {
  const url = 'https://demo.tavelin.invalid/uploads/note.pdf';
  let fake: FakeDownloader;
  let opened: DownloadedFile[];
  let told: number;
  // Builds a new ChatDownloads on each call, with empty records and its own folder lookup made in
  // the constructor. A test about repeated taps must therefore keep one instance, and settings of
  // the fake that affect the lookup must come before the call.
  const downloads = () =>
    new ChatDownloads({
      downloader: fake,
      open: (file) => {
        opened.push(file);
        return Promise.resolve();
      },
      // Counts the "on its way" notices. #handle gives one before it looks at the records, so a
      // tap on a running download raises this number without adding a request.
      downloading: () => {
        told++;
      },
    });

  beforeEach(() => {
    fake = new FakeDownloader();
    opened = [];
    told = 0;
  });

  it('a file already in the folder opens, with no message and no download', async () => {
    // The name has to match what attachmentFileName gives for message 5, index 0. The file lookup
    // comes before the notice and the enqueue, which is why both of those stay at 0.
    fake.files.add('/downloads/5_0_note.pdf');
    await downloads().requestDownload(url, '5', 0);
    expect([opened.map((f) => f.name), told, fake.requests.length]).toEqual([
      ['5_0_note.pdf'],
      0,
      0,
    ]);
  });

  it('a running download is only told; a failed one starts again', async () => {
    // Keeps the task out of the set of gone statuses, so its record survives the second tap. That
    // tap finds no file, gives the notice and stops at the record: two notices, one request.
    fake.nextStatus = 'running';
    const d = downloads();
    await d.requestDownload(url, '5', 0);
    await d.requestDownload(url, '5', 0);
    expect([told, fake.requests.length]).toEqual([2, 1]);
    // A partial match: requiresStorageNotLow and allowCellular are also passed but not checked
    // here. The auth header is expected because the address shares its origin with
    // appConfig.baseUrl.
    expect(fake.requests[0]).toMatchObject({
      url,
      savedDir: '/downloads',
      fileName: '5_0_note.pdf',
      headers: { auth: appConfig.downloadAuthHeader },
      showNotification: true,
      openFileFromNotification: true,
      saveInPublicStorage: false,
      timeoutMs: 15_000,
    });
    // "task-1" is the id the fake gave the first request. With the status "failed" the next tap
    // deletes the record and goes on to enqueue again, giving a third notice and a second request.
    fake.setStatus('task-1', 'failed');
    await d.requestDownload(url, '5', 0);
    expect([told, fake.requests.length]).toEqual([3, 2]);
  });

  it('the second attachment of a message downloads too; no task id leaves no record', async () => {
    fake.nextStatus = 'running';
    const d = downloads();
    await d.requestDownload(url, '5', 0);
    // Same message, other index: the key is 5_1 instead of 5_0, so the running first download does
    // not hold this one back.
    await d.requestDownload('https://demo.tavelin.invalid/uploads/pic.png', '5', 1);
    expect(fake.requests.map((r) => r.fileName)).toEqual(['5_0_note.pdf', '5_1_pic.png']);
    // The fake now returns no task id, though it still logs the request. Nothing is recorded under
    // 6_0, so the second tap enqueues again instead of waiting for a task that does not exist.
    fake.accepts = false;
    await d.requestDownload(url, '6', 0);
    await d.requestDownload(url, '6', 0);
    expect(fake.requests.filter((r) => r.fileName === '6_0_note.pdf')).toHaveLength(2);
  });

  it('a completed download opens on the next tap; no folder does nothing', async () => {
    const d = downloads();
    // With the fake's default status the file is there after the first tap, so the second finds it
    // and opens it: one request, one opening.
    await d.requestDownload(url, '5', 0);
    await d.requestDownload(url, '5', 0);
    expect([fake.requests.length, opened.length]).toEqual([1, 1]);
    // Has to be set before a new instance is built, since the folder is looked up once in the
    // constructor and the old instance would go on using its answer. #handle then returns before
    // the notice, so told stays at the 1 from the first tap.
    fake.folder = undefined;
    await downloads().requestDownload(url, '9', 0);
    expect([fake.requests.length, told]).toEqual([1, 1]);
  });
});

describe('ChatDownloads in a browser', () => {
  // Built from the configured service address so that downloadHeaders sees the same origin and
  // adds the auth header that the first test expects.
  const url = `${new URL(appConfig.baseUrl).origin}/uploads/note.pdf`;
  let clicked: { href: string; download: string }[];
  let opened: DownloadedFile[];
  let told: number;
  let headers: (string | null)[];
  let downloader: Downloader;
  const downloads = () =>
    new ChatDownloads({
      downloader,
      open: (file) => {
        opened.push(file);
        return Promise.resolve();
      },
      downloading: () => {
        told++;
      },
    });

  beforeEach(async () => {
    // The browser build's downloader, as the start-up picks it.
    downloader = await loadDownloader(false, false, () => {
      throw new Error('a browser keeps no download tasks');
    });
    // Makes sure the flags passed above selected the browser implementation; otherwise the tests
    // below would exercise a different downloader.
    expect(downloader).toBeInstanceOf(BrowserDownloader);
    clicked = [];
    opened = [];
    told = 0;
    headers = [];
    let n = 0;
    // Hands out numbered addresses starting at blob:page/1 in each test, so a check can tell
    // whether a file was created once or again.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${String(++n)}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function rather than an arrow, because it needs the clicked anchor as "this". It
    // records where the link points and the name it would save under, in place of the browser's
    // own action.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    demoServer.use(
      http.get('*/uploads/note.pdf', ({ request }) => {
        // One entry per request that reaches the server, so the length of the list also counts the
        // real fetches.
        headers.push(request.headers.get('auth'));
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
          headers: { 'Content-Type': 'application/pdf' },
        });
      }),
    );
  });
  afterEach(() => {
    // The spies sit on the global URL object, on the anchor prototype and on window; left in place
    // they would reach into the tests that follow.
    vi.restoreAllMocks();
  });

  it("hands the file to the browser's downloads, then opens it on the next tap", async () => {
    const d = downloads();
    await d.requestDownload(url, '5', 0);
    // The tap may be finished before the fetch behind it is, so the test waits for the click on
    // the link.
    await waitFor(() => {
      expect(clicked).toEqual([{ href: 'blob:page/1', download: '5_0_note.pdf' }]);
    });
    expect([told, headers]).toEqual([1, [appConfig.downloadAuthHeader]]);
    // The second tap must reuse the first file: the address is still blob:page/1, and the counts
    // of notices, clicks and fetches all stay at 1.
    await d.requestDownload(url, '5', 0);
    expect(opened).toEqual([
      { name: '5_0_note.pdf', uri: 'blob:page/1', mimeType: 'application/pdf' },
    ]);
    expect([told, clicked.length, headers.length]).toEqual([1, 1, 1]);
  });

  it('a file the page cannot fetch goes to the browser by its address; the next tap tries again', async () => {
    const elsewhere = 'https://files.elsewhere.test/a/menu.png';
    // Makes the fetch reject like a network failure, which is what the page sees when it cannot
    // read a file from another address.
    demoServer.use(http.get(elsewhere, () => HttpResponse.error()));
    const windows = vi.spyOn(window, 'open').mockImplementation(() => null);
    const d = downloads();
    await d.requestDownload(elsewhere, '6', 0);
    await waitFor(() => {
      expect(windows).toHaveBeenCalledWith(elsewhere, '_blank', 'noopener,noreferrer');
    });
    // Yields one turn of the event loop. If the next tap came before the status changed, the task
    // would still count as running and the tap would give a notice without a new attempt.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the task is recorded as failed
    await d.requestDownload(elsewhere, '6', 0);
    await waitFor(() => {
      expect(windows).toHaveBeenCalledTimes(2);
    });
    // Both taps passed the file lookup and gave the notice, but no file reached the page, so there
    // is no link click and nothing to open.
    expect([told, clicked, opened]).toEqual([2, [], []]);
  });
});

describe('getMessages', () => {
  // Joins the two steps the chat relies on, the request and the mapping of its outcome, so the
  // tests below check them together against the demo server.
  const getMessages = async (ticketId: string) =>
    messagesReply(await new ChatRemoteDataSource().getMessages(ticketId));
  beforeEach(async () => {
    await openMemoryBoxes();
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
  });
  afterEach(async () => {
    // Real timers come back first, so closing the boxes does not run with the setTimeout that the
    // time-out test replaces.
    vi.useRealTimers();
    await closeBoxes();
  });

  // An empty list in a "done" outcome would give kind "messages", so "none" for ticket 11 shows
  // that its answer is not read that way. Ticket 999 is refused with another text, which is passed
  // on to the customer.
  it.each([
    ['a ticket without messages', '11', { kind: 'none' }],
    ['another ticket', '999', { kind: 'message', text: 'No such ticket' }],
  ])('%s', async (_n, ticketId, reply) => {
    expect(await getMessages(ticketId)).toEqual(reply);
  });

  // The 500 carries a message of its own, yet it must not be shown: a failure that is not a
  // time-out maps to "none", whatever its text.
  it.each([
    ['an HTTP 500', () => HttpResponse.json({ error: true, message: 'x' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s changes nothing', async (_n, answer) => {
    demoServer.use(http.post('*/get_messages', answer));
    expect(await getMessages('12')).toEqual({ kind: 'none' });
  });

  it('a reply that takes more than 50 s gives the time-out text', async () => {
    // This handler never answers, so the promise can settle only through the client's own time
    // limit.
    demoServer.use(http.post('*/get_messages', () => delay('infinite')));
    // Must come before the request, so that the limit's timer is created on the fake clock. Just
    // these two functions are replaced; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = getMessages('12');
    // Stops one millisecond short of the limit: 49,999 ms must leave the reply open, and the 1 ms
    // added below brings it to 50,000.
    await vi.advanceTimersByTimeAsync(49_999);
    let settled = false;
    void reply.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toEqual({ kind: 'message', text: timeoutText });
  });
});

/** A picked file; jsdom's File cannot be read back, so the send is handed its bytes. */
function picked(name: string): File {
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  const file = new File([bytes], name);
  Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.resolve(bytes.buffer) });
  return file;
}

describe('ChatScreen', () => {
  useDiskLabels();
  let picker: FakeFilePicker;
  let fake: FakeDownloader;
  let opener: FakeFileOpener;
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  // The picker, downloader and opener are put in place through setters before any screen is
  // opened, and each test gets new ones, so their logs start empty.
  beforeEach(async () => {
    await openMemoryBoxes();
    picker = new FakeFilePicker();
    setFilePicker(picker);
    fake = new FakeDownloader();
    setDownloader(fake);
    opener = new FakeFileOpener();
    setFileOpener(opener);
  });
  afterEach(async () => {
    await closeBoxes();
  });

  // Signs in, then pushes the chat through openChat as the app does. The promise of the push is
  // dropped, because the test waits for the screen itself to appear.
  async function open(ticketId: string, status: string): Promise<HTMLElement> {
    await openApp({ signedIn: true });
    act(() => {
      void openChat(navigatorKey.current!, ticketId, status);
    });
    // The chat's code loads on first use, which takes a while on a busy machine.
    return screen.findByTestId('chat-screen', {}, { timeout: 20_000 });
  }

  // Uses the query form, which gives an empty list instead of throwing, so it serves for a chat
  // without messages as well as inside a wait.
  const bubbles = (page: HTMLElement) => within(page).queryAllByTestId('chat-message');
  const send = (page: HTMLElement) => {
    fireEvent.click(within(page).getByRole('button', { name: 'Send' }));
  };
  const field = (page: HTMLElement) => within(page).getByLabelText('Write a message');

  it('shows the newest at the bottom, own messages right without a name, staff with theirs', async () => {
    // Added before the chat opens so that its first fetch brings it. The ticket already has three
    // messages, so four bubbles are expected, this one last.
    supportState().messages.push({
      id: '9',
      user_type: 'admin',
      user_id: '0',
      ticket_id: '12',
      message: '<b>bold?</b>',
      name: 'Ravi <Support>',
      attachments: [{ media: 'https://x.in/v.mp4', type: 'video' }],
      date_created: '2026-12-21 08:00:00',
    });
    const page = await open('12', '2');
    await waitFor(() => {
      expect(bubbles(page)).toHaveLength(4);
    });
    const [first, , third, last] = bubbles(page);
    expect(first).toHaveAttribute('data-own', 'true');
    expect(first).toHaveTextContent('My order arrived cold.');
    expect(within(first!).queryByText('Asha Rao')).toBeNull();
    expect(third).toHaveTextContent('Support');
    expect(within(third!).getAllByTestId('chat-attachment')).toHaveLength(2);
    expect(third!.querySelector('img[src$="doc.svg"]')).not.toBeNull();
    // Text and names are shown as plain text.
    expect(within(last!).getByText('<b>bold?</b>')).toBeInTheDocument();
    expect(within(last!).getByText('Ravi <Support>')).toBeInTheDocument();
    // Together with the text match above, this shows that the tags were displayed as characters
    // and not turned into an element.
    expect(last!.querySelector('b')).toBeNull();
    expect(last!.querySelector('img[src$="video.svg"]')).not.toBeNull();
    expect(requestLog.lastForm('get_messages')).toEqual({ ticket_id: '12' });
  });

  it('a ticket without messages opens silently; a closed ticket has no input row', async () => {
    const page = await open('11', '4');
    // Waits for the request rather than for a bubble, since this ticket will not show one.
    await waitFor(() => {
      expect(requestLog.to('get_messages')).toHaveLength(1);
    });
    expect(bubbles(page)).toEqual([]);
    expect(snackBarQueue.current).toBeUndefined();
    expect(within(page).queryByLabelText('Write a message')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Attach files' })).toBeNull();
  });

  it('spaces alone send nothing; files alone go with an empty text', async () => {
    const page = await open('12', '');
    await waitFor(() => {
      expect(bubbles(page)).toHaveLength(3);
    });
    // A text of blanks with no files counts as nothing to send, and it is left in the field as
    // typed.
    fireEvent.change(field(page), { target: { value: '   ' } });
    send(page);
    expect(requestLog.to('send_message')).toEqual([]);
    expect(field(page)).toHaveValue('   ');

    // Set before each tap, since it is what the picker hands over when asked. The second pick
    // replaces the first instead of adding to it, so first.pdf must not be sent.
    picker.next = [picked('first.pdf')];
    fireEvent.click(within(page).getByRole('button', { name: 'Attach files' }));
    picker.next = [picked('note.pdf'), picked('photo.png')];
    fireEvent.click(within(page).getByRole('button', { name: 'Attach files' }));
    await waitFor(() => {
      expect(picker.asked).toHaveLength(2);
    });
    fireEvent.change(field(page), { target: { value: '' } });
    send(page);
    await waitFor(() => {
      expect(bubbles(page)).toHaveLength(4);
    });
    const sent = requestLog.to('send_message')[0]!;
    // Compared as a list of pairs, so the order of the fields counts too, and the empty message
    // must still be present as a field.
    expect(sent.fields).toEqual([
      ['user_id', '1'],
      ['ticket_id', '12'],
      ['user_type', 'user'],
      ['message', ''],
    ]);
    // Only the second pick goes (jsdom's form parts lose their file names; the browser test has them).
    expect(sent.files.map(([part]) => part)).toEqual(['attachments[]', 'attachments[]']);
    expect(picker.asked[0]).toEqual({ multiple: true });
    const newest = bubbles(page).at(-1)!;
    expect(within(newest).getAllByTestId('chat-attachment')).toHaveLength(2);
  });

  it('a failed send brings the text back with a message; one send per tap', async () => {
    const page = await open('12', '2');
    await waitFor(() => {
      expect(bubbles(page)).toHaveLength(3);
    });
    // Counts the requests that reach the server, which is how a second send would show.
    let asked = 0;
    // The refusal is held until the second tap, which comes while the send is under way.
    const reply = gate();
    demoServer.use(
      http.post('*/send_message', async () => {
        asked++;
        await reply.wait;
        return HttpResponse.json({ error: true, message: 'Ticket is locked' });
      }),
    );
    // The blanks around the word matter: after the refusal the field must hold the text exactly as
    // typed, not a trimmed copy.
    fireEvent.change(field(page), { target: { value: ' Hello ' } });
    send(page);
    expect(field(page)).toHaveValue('');
    // A second tap with text in the field: only the guard keeps it from sending.
    fireEvent.change(field(page), { target: { value: 'Again' } });
    send(page);
    expect(field(page)).toHaveValue('Again');
    // Emptied before the gate opens, so the text that appears afterwards can only be the one put
    // back by the failed send.
    fireEvent.change(field(page), { target: { value: '' } });
    reply.open();
    await waitFor(() => {
      expect(field(page)).toHaveValue(' Hello ');
    });
    expect(asked).toBe(1);
    expect(snackBarQueue.current).toMatchObject({ message: 'Ticket is locked', kind: '2' });
    // The refused message leaves no bubble behind: the count is the same as before the tap.
    expect(bubbles(page)).toHaveLength(3);
  });

  it('a tapped "ticket_message" notification opens that ticket\'s chat, also over an open chat', async () => {
    const page = await open('11', '2');
    await waitFor(() => {
      expect(requestLog.to('get_messages')).toHaveLength(1);
    });
    const utility = new NotificationUtility({
      push: new FakePushMessaging({}),
      local: new FakeLocalNotifications(),
      fetchImage: () => Promise.reject(new Error('no pictures here')),
      loadLogo: () => Promise.resolve(new Uint8Array()),
      isAndroid: false,
    });
    utility.context = {
      // Throws so that the test fails if opening a chat from a notification ever starts to use it.
      read: () => {
        throw new Error('not read');
      },
      navigator: navigatorKey.current!,
      label: (key) => key,
    };
    act(() => {
      // The payload is the notification's type and the ticket id, joined by a comma; the id ends
      // up in the route's arguments below.
      utility.selectNotificationPayload('ticket_message,12');
    });
    await waitFor(() => {
      // Two screens, because the new chat is pushed on top of the open one and does not replace
      // it; the last in the document is the one on top.
      expect(screen.getAllByTestId('chat-screen')).toHaveLength(2);
    });
    expect(navigatorKey.current!.routes.at(-1)).toEqual({
      name: '/chat',
      arguments: { ticketId: '12', status: '' },
    });
    const top = screen.getAllByTestId('chat-screen').at(-1)!;
    await waitFor(() => {
      expect(within(top).getAllByTestId('chat-message')).toHaveLength(3);
    });
    // A notification's chat has no status: the input row is there.
    expect(within(top).getByLabelText('Write a message')).toBeInTheDocument();
    expect(page).toBeInTheDocument();
  });

  it('a tapped attachment downloads, and opens once it is there', async () => {
    const page = await open('12', '2');
    await waitFor(() => {
      expect(bubbles(page)).toHaveLength(3);
    });
    // First attachment of the third message. Its id 3 and index 0 make the key 3_0, which leads
    // the file name expected below.
    const tile = within(bubbles(page)[2]!).getAllByTestId('chat-attachment')[0]!;
    fireEvent.click(tile);
    await waitFor(() => {
      expect(fake.requests).toHaveLength(1);
    });
    expect(snackBarQueue.current).toMatchObject({ title: 'Download', message: 'Downloading' });
    expect(fake.requests[0]?.fileName).toBe('3_0_refund-note.pdf');
    // The fake has finished the download by now, so this tap finds the file and passes it to the
    // opener, and the request count stays at 1.
    fireEvent.click(tile);
    await waitFor(() => {
      expect(opener.opened).toHaveLength(1);
    });
    expect(fake.requests).toHaveLength(1);
  });
});
