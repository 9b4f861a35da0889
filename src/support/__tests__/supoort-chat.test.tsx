/*
 * Runs the support chat screen against a fake server and checks both the requests it sends and
 * what it then shows. A typical test opens a ticket with `openChat`, acts through the small press,
 * type and attach helpers, and reads the recorded requests back by method and path. Answers for
 * later requests are registered just before the step that triggers them, so their order relative
 * to `openChat` matters. The image picker is mocked, while the screen's own upload and send steps
 * run for real.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '@/account/__test-utils__/fixtures';
import { Providers } from '@/account/__test-utils__/render';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { easeInOut } from '@/shell/ui/animations/curves';
import { createManualFrames } from '@/shell/ui/testing';
import type { PickResult } from '@/platform/image-picker';
import { UI_TEST_IDS, indexedTestId } from '@/shell/ui/test-ids';

import { deskTestEnvironment, renderDeskScreen } from '../__test-utils__/render';
import { BAD_TICKET, SupoortChatWidget, THREAD_NOT_REFRESHED } from '../supoort-chat';
import { SUPPORT_TEST_IDS as IDS } from '../test-ids';

const mockPick = jest.fn<Promise<PickResult>, []>();
// Jest hoists this call above the imports, and its factory may only refer to outside variables
// whose names start with `mock`. The inner arrow reads `mockPick` when a picture is picked;
// reading it while the factory runs could come before the constant is set.
jest.mock('@/platform/image-picker', () => ({ createImagePicker: () => ({ pick: () => mockPick() }) }));

/**
 * Loading (GET) and sending (POST) share this path, so the tests tell them apart by method;
 * closing appends `/close`.
 */
const DETAIL = '/api/user/support/ticket/t-7';
const PROFILE = '/api/user/profile';
const UPLOAD = '/api/upload';

/**
 * `fields` is spread last and replaces whole top-level keys: `detail({ messages: [] })` empties
 * the list instead of merging. Tests address the messages by position: 0 is the client's without a
 * picture, 1 the agent's with one.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  body: {
    id: 't-7',
    importance: 'HIGH',
    status: 'OPEN',
    userId: 'u-9',
    agent: { firstName: 'Sam', lastName: 'Helper', avatar: '/img/sam.png' },
    messages: [
      { type: 'client', time: '2024-03-05T10:00:00.000Z', text: 'Help', attachment: '' },
      { type: 'agent', time: '2024-03-05T10:05:00.000Z', text: 'Look', attachment: '/img/shot.png' },
      { type: 'system', time: '2024-03-05T10:06:00.000Z', text: 'hidden' },
    ],
    ...fields,
  },
});

const env = deskTestEnvironment();

// Registered after the environment's own hook, so it runs once the fresh app is set up. The reset
// drops a picker result that an earlier test put in place, such as the PDF.
beforeEach(() => {
  mockPick.mockReset();
  mockPick.mockResolvedValue({
    status: 'picked',
    file: { fileName: 'shot.png', uri: 'file:///shot.png', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' },
  });
});

/**
 * The answer has to be registered before rendering, because the screen loads the ticket as it
 * opens. Waiting for the thread means the first load is over on return, so later request counts
 * start from one GET.
 */
async function openChat(answer = detail()) {
  env.server.answer('GET', DETAIL, answer);
  renderDeskScreen(<SupoortChatWidget uuid="t-7" subject="Card deposit" />);
  await screen.findByTestId(IDS.thread);
}

async function typeMessage(text: string) {
  fireEvent.changeText(screen.getByTestId(IDS.composerField), text);
  // Waits 150 ms of real time inside `act`, so that state updates delayed until typing pauses are
  // applied before the next step.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

async function press(testID: string) {
  // The async `act` also lets promise work started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Choosing the gallery calls the mocked picker, and the upload follows at once, without waiting
 * for the send button.
 */
async function attachPicture() {
  await press(IDS.composerAttach);
  await press(UI_TEST_IDS.mediaSourceGallery);
}

const chatBodies = () => env.server.to('POST', DETAIL).map((s) => JSON.parse(s.body!));

// A slash, dots or a space in the id would alter the request path, so such ids must stop before
// the first request; the profile is not loaded either.
test.each([[undefined], [''], ['../user/profile'], ['t 7'], ['a/b']])(
  'the ticket id %p shows an error and sends nothing',
  (uuid) => {
    renderDeskScreen(<SupoortChatWidget uuid={uuid} subject="x" />);
    expect(screen.getByText(BAD_TICKET.title)).toBeTruthy();
    expect(env.server.sent).toHaveLength(0);
  },
);

test('loads the ticket and the profile, then shows the thread; other message types take no room', async () => {
  await openChat();
  // The id travels twice, in the path and as the `id` query. The recorded path includes the query,
  // although the lookup goes by the bare path.
  expect(env.server.to('GET', DETAIL)[0].path).toBe(`${DETAIL}?id=t-7`);
  expect(env.server.to('GET', PROFILE)).toHaveLength(1);
  expect(screen.getByTestId(IDS.chatAgentName)).toHaveTextContent('Sam Helper');
  expect(screen.getByTestId(indexedTestId(IDS.messageTextPrefix, 0))).toHaveTextContent('Help');
  expect(screen.queryByTestId(indexedTestId(IDS.attachmentPrefix, 0))).toBeNull();
  expect(screen.getByTestId(indexedTestId(IDS.attachmentPrefix, 1))).toBeTruthy();
  expect(screen.queryByText('hidden')).toBeNull();
});

test('a ticket id over 40 characters is shortened in the app bar and whole in the drawer', async () => {
  const long = 'a'.repeat(45);
  // The body still carries the id `t-7`, so the long id expected below can only come from the
  // `uuid` prop.
  env.server.answer('GET', `/api/user/support/ticket/${long}`, detail());
  renderDeskScreen(<SupoortChatWidget uuid={long} subject="Card deposit" />);
  await screen.findByTestId(IDS.thread);
  expect(screen.getByTestId(IDS.chatTicketId)).toHaveTextContent(`${'a'.repeat(40)}\u2026`);
  await press(IDS.chatDrawerButton);
  expect(screen.getByTestId(IDS.drawerTicketId)).toHaveTextContent(`#${long}`);
  expect(screen.getByTestId(IDS.drawerSubject)).toHaveTextContent('Card deposit');
  expect(screen.getByTestId(IDS.drawerAgent)).toHaveTextContent('Agent: Sam Helper');
});

test.each([
  ['text alone', 'Thanks', false, { text: 'Thanks', attachment: '' }],
  ['a picture alone', '', true, { text: '', attachment: '/uploads/support/tickets/t-7/p.png' }],
  ['text and a picture', ' both ', true, { text: ' both ', attachment: '/uploads/support/tickets/t-7/p.png' }],
])('sending %s writes the client message body and clears the composer', async (_name, text, withPicture, expected) => {
  // Registered for every row, though the row with text alone never uploads.
  env.server.answer('POST', UPLOAD, { body: { url: '/uploads/support/tickets/t-7/p.png' } });
  await openChat();
  expect(screen.getByTestId(IDS.composerSend)).toBeDisabled();
  if (withPicture) await attachPicture();
  if (text) await typeMessage(text);
  await press(IDS.composerSend);
  await waitFor(() => expect(chatBodies()).toHaveLength(1));
  const [body] = chatBodies();
  // `toEqual` ignores key order, so the order in the JSON is checked separately.
  expect(Object.keys(body)).toEqual(['type', 'time', 'userId', 'text', 'attachment']);
  expect(body).toEqual({
    type: 'client',
    time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    userId: 'u-9',
    ...expected,
  });
  // The second GET is the reload that follows a successful send.
  await waitFor(() => expect(env.server.to('GET', DETAIL)).toHaveLength(2));
  expect(screen.queryByTestId(IDS.composerPreview)).toBeNull();
  // The field holds its text in `defaultValue`, so clearing the composer shows there.
  expect(screen.getByTestId(IDS.composerField)).toHaveProp('defaultValue', '');
});

test('the upload names the ticket folder and carries the picture as a data address', async () => {
  env.server.answer('POST', UPLOAD, { body: { url: '/uploads/support/tickets/t-7/p.png' } });
  await openChat();
  await attachPicture();
  const [upload] = env.server.to('POST', UPLOAD);
  // The picker's bytes 1, 2, 3 are `AQID` in base64, so this also proves that the file content
  // arrives unchanged.
  expect(JSON.parse(upload.body!)).toEqual({
    file: 'data:image/png;base64,AQID',
    dir: 'support/tickets/t-7',
    height: 1024,
    width: 728,
  });
  expect(screen.getByTestId(IDS.composerPreview)).toBeTruthy();
  await press(IDS.composerDelete);
  expect(screen.queryByTestId(IDS.composerPreview)).toBeNull();
});

test('a refused send keeps the text and the picture and shows the server message', async () => {
  env.server.answer('POST', UPLOAD, { body: { url: '/uploads/support/tickets/t-7/p.png' } });
  env.server.answer('POST', DETAIL, { status: 400, body: { message: 'Ticket is closed' } });
  await openChat();
  await attachPicture();
  await typeMessage('Keep me');
  await press(IDS.composerSend);
  expect(await screen.findByText('Ticket is closed')).toBeTruthy();
  expect(screen.getByTestId(IDS.composerField)).toHaveProp('defaultValue', 'Keep me');
  expect(screen.getByTestId(IDS.composerPreview)).toBeTruthy();
  // Still only the opening GET: a refused send must not trigger a reload.
  expect(env.server.to('GET', DETAIL)).toHaveLength(1);
  // Sending again without touching the composer proves that the text and the stored path were
  // really kept, not just displayed.
  await press(IDS.composerSend);
  await waitFor(() => expect(chatBodies()).toHaveLength(2));
  expect(chatBodies()[1]).toMatchObject({ text: 'Keep me', attachment: '/uploads/support/tickets/t-7/p.png' });
});

test.each([
  ['a refusal', { status: 413, body: { message: 'Too large' } }, 'Too large'],
  ['a success without a stored path', { body: {} }, 'The picture could not be attached. Try again.'],
])('%s of the upload leaves no attachment behind', async (_name, answer, message) => {
  // The first upload succeeds and the second gets the row's answer, so the test shows that a
  // failed replacement also drops the earlier picture.
  env.server.answer('POST', UPLOAD, { body: { url: '/uploads/support/tickets/t-7/first.png' } });
  env.server.answer('POST', UPLOAD, answer);
  await openChat();
  await attachPicture();
  await attachPicture();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByTestId(IDS.composerPreview)).toBeNull();
  // A missing preview alone could hide a leftover path; the empty `attachment` in the sent body
  // rules that out.
  await typeMessage('Text only');
  await press(IDS.composerSend);
  await waitFor(() => expect(chatBodies()).toHaveLength(1));
  expect(chatBodies()[0]).toMatchObject({ text: 'Text only', attachment: '' });
});

test('a dismissed source sheet sends nothing and leaves the composer as it was', async () => {
  await openChat();
  await press(IDS.composerAttach);
  await press(UI_TEST_IDS.mediaSourceBarrier);
  expect(mockPick).not.toHaveBeenCalled();
  expect(env.server.to('POST', UPLOAD)).toHaveLength(0);
});

test('a picture of another format is refused before upload', async () => {
  mockPick.mockResolvedValue({
    status: 'picked',
    file: { fileName: 'doc.pdf', uri: 'file:///doc.pdf', bytes: new Uint8Array([1]), mimeType: 'application/pdf' },
  });
  await openChat();
  await attachPicture();
  expect(await screen.findByText('Invalid file format: application/pdf')).toBeTruthy();
  expect(env.server.to('POST', UPLOAD)).toHaveLength(0);
});

test('pull to refresh ends only once the ticket itself has answered', async () => {
  await openChat();
  // The gate holds back the ticket's answer while the profile's can arrive, which separates the
  // two requests of one refresh.
  const gate = deferred<void>();
  env.server.answer('GET', DETAIL, { ...detail(), gate: gate.promise });
  const list = screen.getByTestId(IDS.threadList);
  act(() => {
    // Calls the refresh handler directly in place of a pull gesture.
    list.props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(env.server.to('GET', PROFILE)).toHaveLength(2));
  // Flushes pending work after the second profile request, giving a spinner tied to the profile
  // the chance to stop too early.
  await act(async () => undefined);
  expect(screen.getByTestId(IDS.threadList).props.refreshControl.props.refreshing).toBe(true);
  await act(async () => gate.resolve());
  await waitFor(() => expect(screen.getByTestId(IDS.threadList).props.refreshControl.props.refreshing).toBe(false));
});

test('closing the ticket shows the server message, reloads and hides the composer', async () => {
  env.server.answer('PUT', `${DETAIL}/close`, { body: { message: 'Ticket closed' } });
  await openChat();
  // Registered only after the chat is open; placed earlier, the CLOSED ticket would answer the
  // first load and there would be nothing to close.
  env.server.answer('GET', DETAIL, detail({ status: 'CLOSED' }));
  await press(IDS.chatDrawerButton);
  expect(screen.getByTestId(IDS.drawerStatus)).toHaveTextContent('OPEN');
  await press(IDS.drawerClose);
  expect(env.server.to('PUT', `${DETAIL}/close`)).toHaveLength(1);
  expect(await screen.findByText('Ticket closed')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId(IDS.composer)).toBeNull());
  expect(screen.queryByTestId(IDS.drawer)).toBeNull();
  expect(screen.getByTestId(indexedTestId(IDS.messageTextPrefix, 0))).toHaveTextContent('Help');
});

test('a ticket that fails to load shows the reason and "Try again"', async () => {
  env.server.answer('GET', DETAIL, { status: 404, body: { message: 'Ticket not found' } });
  // Renders directly because `openChat` waits for a thread, which a failed load never shows.
  renderDeskScreen(<SupoortChatWidget uuid="t-7" subject="x" />);
  expect(await screen.findByText('Ticket not found')).toBeTruthy();
  env.server.answer('GET', DETAIL, detail({ messages: [] }));
  await press(IDS.chatRetry);
  expect(await screen.findByText('No Messages')).toBeTruthy();
  expect(screen.getByTestId(IDS.composer)).toBeTruthy();
});

test('the composer follows its content to a new height over 100 ms', async () => {
  env.server.answer('GET', DETAIL, detail());
  // The test keeps its own frame source to advance time by hand; `renderDeskScreen` creates one
  // that callers cannot reach.
  const frames = createManualFrames();
  render(
    <Providers>
      <AnimationFrameSourceProvider frames={frames}>
        <SupoortChatWidget uuid="t-7" subject="Card deposit" />
      </AnimationFrameSourceProvider>
    </Providers>,
  );
  await screen.findByTestId(IDS.thread);
  // The test renderer computes no layout, so the measured height is reported by hand.
  const layOut = (height: number) =>
    fireEvent(screen.getByTestId(`${IDS.composerSize}-content`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  const height = () => StyleSheet.flatten(screen.getByTestId(IDS.composerSize).props.style).height as number;
  // The first measurement applies at once, as there is no earlier height to animate from.
  layOut(40);
  expect(height()).toBe(40);
  // A second line: the frame grows from 40 to 62.
  layOut(62);
  // No frame has run yet, so the old height still stands.
  expect(height()).toBe(40);
  await act(async () => frames.advance(50));
  // Halfway through the 100 ms, the eased share of the 22 difference has been added to 40; one
  // digit of precision allows an error under 0.05.
  expect(height()).toBeCloseTo(40 + 22 * easeInOut(0.5), 1);
  await act(async () => frames.advance(50));
  expect(height()).toBe(62);
});

test('a reload that fails after a send keeps the thread and says it may be behind; its retry shows the new message', async () => {
  await openChat();
  env.server.answer('POST', DETAIL, { body: { message: 'ok' } });
  // Registered after opening, so the failure hits the reload after the send and not the first
  // load.
  env.server.answer('GET', DETAIL, { status: 502, body: { message: 'Bad gateway' } });
  await typeMessage('Any news?');
  await press(IDS.composerSend);
  // `exact: false` accepts further text inside the same element.
  expect(await screen.findByTestId(IDS.chatStale)).toHaveTextContent(THREAD_NOT_REFRESHED, { exact: false });
  expect(screen.getByTestId(indexedTestId(IDS.messageTextPrefix, 0))).toHaveTextContent('Help');
  const sent = { type: 'client', time: '2024-03-05T10:07:00.000Z', text: 'Any news?', attachment: '' };
  const { messages } = detail().body;
  // Adds the sent message to the original ones, as a server that stored it would return them.
  env.server.answer('GET', DETAIL, detail({ messages: [...messages, sent] }));
  await press(IDS.chatStaleRetry);
  await waitFor(() => expect(screen.queryByTestId(IDS.chatStale)).toBeNull());
  expect(screen.getByText('Any news?')).toBeTruthy();
});
