// The support desk: the ticket list, the pending dialog, a conversation with text and picture
// replies, a failed send, closing a ticket, a new ticket and the list's error state.
import assert from 'node:assert/strict';

import { TINY_PNG } from '../mock-server/routes/support.mjs';
import { setupApp, tapAndType } from './harness.mjs';
import { storeSession } from './session.mjs';
import { SUPPORT_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';

const { journey } = setupApp();

// Short names for the views' own test ids.
const IDS = {
  listPage: SUPPORT_TEST_IDS.listPage,
  listError: SUPPORT_TEST_IDS.listError,
  listErrorMessage: SUPPORT_TEST_IDS.listErrorMessage,
  listRetry: SUPPORT_TEST_IDS.listRetry,
  listAdd: SUPPORT_TEST_IDS.listAdd,
  row: (i) => `${SUPPORT_TEST_IDS.ticketRowPrefix}-${i}`,
  subject: (i) => `${SUPPORT_TEST_IDS.ticketSubjectPrefix}-${i}`,
  status: (i) => `${SUPPORT_TEST_IDS.ticketStatusPrefix}-${i}`,
  age: (i) => `${SUPPORT_TEST_IDS.ticketAgePrefix}-${i}`,
  noAgent: (i) => `${SUPPORT_TEST_IDS.ticketNoAgentPrefix}-${i}`,
  avatar: (i) => `${SUPPORT_TEST_IDS.ticketAvatarPrefix}-${i}`,
  attachIcon: (i) => `${SUPPORT_TEST_IDS.ticketAttachIconPrefix}-${i}`,
  pendingDialog: SUPPORT_TEST_IDS.pendingDialog,
  pendingOk: SUPPORT_TEST_IDS.pendingOk,
  chatPage: SUPPORT_TEST_IDS.chatPage,
  chatTicketId: SUPPORT_TEST_IDS.chatTicketId,
  chatAgentName: SUPPORT_TEST_IDS.chatAgentName,
  chatBadTicket: SUPPORT_TEST_IDS.chatBadTicket,
  drawerButton: SUPPORT_TEST_IDS.chatDrawerButton,
  drawer: SUPPORT_TEST_IDS.drawer,
  drawerStatus: SUPPORT_TEST_IDS.drawerStatus,
  drawerSubject: SUPPORT_TEST_IDS.drawerSubject,
  drawerClose: SUPPORT_TEST_IDS.drawerClose,
  thread: SUPPORT_TEST_IDS.thread,
  messageText: (i) => `${SUPPORT_TEST_IDS.messageTextPrefix}-${i}`,
  attachment: (i) => `${SUPPORT_TEST_IDS.attachmentPrefix}-${i}`,
  composer: SUPPORT_TEST_IDS.composer,
  composerField: SUPPORT_TEST_IDS.composerField,
  composerSend: SUPPORT_TEST_IDS.composerSend,
  composerAttach: SUPPORT_TEST_IDS.composerAttach,
  composerPreview: SUPPORT_TEST_IDS.composerPreview,
  viewerImage: SUPPORT_TEST_IDS.viewerImage,
  submitSubject: SUPPORT_TEST_IDS.submitSubject,
  submitMessage: SUPPORT_TEST_IDS.submitMessage,
  submitButton: SUPPORT_TEST_IDS.submitButton,
  chip: (label) => `${UI_TEST_IDS.chipPrefix}-${label}`,
  snackBar: UI_TEST_IDS.snackBar,
  gallery: UI_TEST_IDS.mediaSourceGallery,
  expandedImage: UI_TEST_IDS.expandedImage,
  expandedClose: UI_TEST_IDS.expandedImageClose,
};

/** Chromium reports refused requests on the console; the failure journeys cause them on purpose. */
const REFUSALS = [/Failed to load resource: the server responded with a status of [45]\d\d/];

const chatPath = '/api/user/support/ticket/t-100';

async function openList(session) {
  await storeSession(session);
  await session.page.goto('/supportTicketList');
  await session.byTestId(IDS.row(0)).waitFor();
}

async function openConversation(session) {
  await openList(session);
  await session.byTestId(IDS.row(0)).click();
  await session.byTestId(IDS.thread).waitFor();
  await session.byTestId(IDS.composerField).waitFor();
}

const sent = (session, method, path) => session.mock.requests.filter((r) => r.method === method && r.path === path);

journey(
  'the list shows every ticket with its status, age and agent; a queued one explains the wait',
  async (session) => {
    await openList(session);
    const { byTestId } = session;
    const rows = [
      ['Deposit not credited', 'OPEN', '5 minutes ago'],
      ['Verification taking long', 'PENDING', '3 days ago'],
      ['Withdrawal question', 'CLOSED', 'about a month ago'],
      ['Card payment declined', 'OPEN', '2 hours ago'],
    ];
    for (const [i, [subject, status, age]] of rows.entries()) {
      assert.equal(await byTestId(IDS.subject(i)).innerText(), subject);
      assert.equal(await byTestId(IDS.status(i)).innerText(), status);
      assert.equal(await byTestId(IDS.age(i)).innerText(), age);
    }
    await byTestId(IDS.avatar(0)).waitFor();
    await byTestId(IDS.noAgent(1)).waitFor();
    assert.equal(await byTestId(IDS.attachIcon(2)).count(), 0, 'a closed ticket shows no attachment icon');
    const listRequest = sent(session, 'GET', '/api/user/support/ticket')[0];
    assert.equal(listRequest.query.perPage, '100');

    await byTestId(IDS.row(1)).click();
    await byTestId(IDS.pendingDialog).waitFor();
    assert.match(await byTestId(IDS.pendingDialog).innerText(), /Pending[\s\S]*currently in the queue/);
    await byTestId(IDS.pendingOk).click();
    await byTestId(IDS.pendingDialog).waitFor({ state: 'detached' });
    assert.equal(sent(session, 'GET', '/api/user/support/ticket/t-101').length, 0, 'a queued ticket is not opened');

    await byTestId(IDS.row(0)).click();
    await byTestId(IDS.chatPage).waitFor();
    assert.equal(await byTestId(IDS.chatTicketId).innerText(), 't-100');
    assert.equal(await byTestId(IDS.chatAgentName).innerText(), 'Sam Helper');
    const detail = await session.waitForRequest('GET', '/api/user/support/ticket/t-100');
    assert.equal(detail.query.id, 't-100');
  },
);

journey('a text reply goes out as the client message and shows in the thread', async (session) => {
  await openConversation(session);
  const { byTestId } = session;
  assert.match(await byTestId(IDS.messageText(1)).innerText(), /looking into it/);
  await tapAndType(byTestId(IDS.composerField), 'Here is "more" detail');
  await byTestId(IDS.composerSend).click();
  const post = await session.waitForRequest('POST', chatPath);
  const body = JSON.parse(post.body);
  assert.deepEqual(Object.keys(body), ['type', 'time', 'userId', 'text', 'attachment']);
  assert.equal(body.type, 'client');
  assert.equal(body.userId, 'u-1001');
  assert.equal(body.text, 'Here is "more" detail');
  assert.equal(body.attachment, '');
  assert.match(body.time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await byTestId(IDS.messageText(2)).waitFor();
  assert.equal(await byTestId(IDS.messageText(2)).innerText(), 'Here is "more" detail');
  assert.equal(await byTestId(IDS.composerField).inputValue(), '');
});

journey('a picture reply is uploaded to the ticket folder and sent with its stored path', async (session) => {
  await openConversation(session);
  const { byTestId, page } = session;
  await byTestId(IDS.composerAttach).click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(IDS.gallery).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: TINY_PNG });
  await byTestId(IDS.composerPreview).waitFor();
  const upload = await session.waitForRequest('POST', '/api/upload');
  const uploadBody = JSON.parse(upload.body);
  assert.equal(uploadBody.dir, 'support/tickets/t-100');
  assert.equal(uploadBody.file, `data:image/png;base64,${TINY_PNG.toString('base64')}`);
  assert.deepEqual([uploadBody.height, uploadBody.width], [1024, 728]);

  await byTestId(IDS.composerSend).click();
  const post = await session.waitForRequest('POST', chatPath);
  const body = JSON.parse(post.body);
  assert.equal(body.text, '');
  assert.match(body.attachment, /^\/uploads\/support\/tickets\/t-100\/\w+\.png$/);
  await byTestId(IDS.attachment(2)).waitFor();
  assert.equal(await byTestId(IDS.composerPreview).count(), 0, 'the preview is cleared after sending');

  await byTestId(IDS.attachment(1)).click();
  await byTestId(IDS.expandedImage).waitFor();
  const src = await byTestId(IDS.expandedImage).locator('img').first().getAttribute('src');
  assert.equal(new URL(src).pathname, '/img/support/screenshot.png');
  await byTestId(IDS.expandedClose).click();
  await byTestId(IDS.expandedImage).waitFor({ state: 'detached' });
});

journey(
  'a refused send keeps the typed text and tells why',
  async (session) => {
    await openConversation(session);
    const { byTestId } = session;
    session.mock.script('POST', chatPath, { status: 500, body: { message: 'The desk is busy' } });
    await tapAndType(byTestId(IDS.composerField), 'Please keep this');
    await byTestId(IDS.composerSend).click();
    await byTestId(IDS.snackBar).getByText('The desk is busy').waitFor();
    assert.equal(await byTestId(IDS.composerField).inputValue(), 'Please keep this');
    await byTestId(IDS.composerSend).click();
    await byTestId(IDS.messageText(2)).waitFor();
    assert.equal(sent(session, 'POST', chatPath).length, 2);
  },
  { allowErrors: REFUSALS },
);

journey('closing the ticket from the drawer hides the composer', async (session) => {
  await openConversation(session);
  const { byTestId } = session;
  await byTestId(IDS.drawerButton).click();
  await byTestId(IDS.drawer).waitFor();
  assert.equal(await byTestId(IDS.drawerStatus).innerText(), 'OPEN');
  assert.equal(await byTestId(IDS.drawerSubject).innerText(), 'Deposit not credited');
  await byTestId(IDS.drawerClose).click();
  await session.waitForRequest('PUT', `${chatPath}/close`);
  await byTestId(IDS.drawer).waitFor({ state: 'detached' });
  await byTestId(IDS.snackBar).getByText('Ticket closed').waitFor();
  await byTestId(IDS.composer).waitFor({ state: 'detached' });
  await byTestId(IDS.drawerButton).click();
  assert.equal(await byTestId(IDS.drawerStatus).innerText(), 'CLOSED');
});

journey('a conversation link without a valid ticket id shows an error and sends nothing', async (session) => {
  await storeSession(session);
  await session.page.goto(`/supoortChat?uuid=${encodeURIComponent('../user/profile')}&subject=x`);
  await session.byTestId(IDS.chatBadTicket).waitFor();
  assert.equal(session.mock.requests.filter((r) => r.path.startsWith('/api/user/support')).length, 0);
});

journey('a new ticket with quotes and line breaks arrives as valid JSON and is listed', async (session) => {
  await openList(session);
  const { byTestId } = session;
  await byTestId(IDS.listAdd).click();
  await byTestId(IDS.submitSubject).waitFor();
  const subject = 'Card "declined" \\ twice';
  const message = 'First line\nSecond "line"';
  await tapAndType(byTestId(IDS.submitSubject), subject);
  await tapAndType(byTestId(IDS.submitMessage), message);
  await byTestId(IDS.chip('HIGH')).click();
  await byTestId(IDS.submitButton).click();
  const post = await session.waitForRequest('POST', '/api/user/support/ticket');
  const body = JSON.parse(post.body);
  assert.deepEqual(body, { subject, importance: 'HIGH', message });
  assert.deepEqual(Object.keys(body), ['subject', 'importance', 'message']);
  await byTestId(IDS.snackBar).getByText('Ticket Submited').waitFor();
  await byTestId(IDS.listPage).waitFor();
  await byTestId(IDS.subject(0)).getByText(subject).waitFor();
});

journey(
  'a failed list shows the reason and "Try again", never "No Tickets"',
  async (session) => {
    session.mock.script('GET', '/api/user/support/ticket', { status: 503, body: { message: 'Support is down' } });
    await storeSession(session);
    await session.page.goto('/supportTicketList');
    const { byTestId, page } = session;
    await byTestId(IDS.listError).waitFor();
    assert.equal(await byTestId(IDS.listErrorMessage).innerText(), 'Support is down');
    assert.equal(await page.getByText('No Tickets').count(), 0);
    await byTestId(IDS.listRetry).click();
    await byTestId(IDS.row(0)).waitFor();
    assert.equal(await byTestId(IDS.listError).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a reload that fails after a send keeps the thread and says it may be behind; the refresh button brings the new message',
  async (session) => {
    await openConversation(session);
    const { byTestId, mock } = session;
    mock.script('GET', chatPath, { status: 503, body: { message: 'Tickets are resting' } });
    await tapAndType(byTestId(IDS.composerField), 'Any news?');
    await byTestId(IDS.composerSend).click();
    await byTestId(SUPPORT_TEST_IDS.chatStale).filter({ hasText: 'could not be refreshed' }).waitFor();
    assert.match(await byTestId(IDS.messageText(1)).innerText(), /looking into it/);
    await byTestId(SUPPORT_TEST_IDS.chatRefresh).click();
    await byTestId(SUPPORT_TEST_IDS.chatStale).waitFor({ state: 'detached' });
    await byTestId(IDS.messageText(2)).filter({ hasText: 'Any news?' }).waitFor();
    assert.equal(sent(session, 'POST', chatPath).length, 1);
  },
  { allowErrors: REFUSALS },
);
