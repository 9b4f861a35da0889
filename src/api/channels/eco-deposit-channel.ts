/*
 * Keeps one WebSocket per app for watching an ECO deposit address, and logs what arrives without
 * passing it on. The subscribe frame goes out only after the shared slot reports an open socket. A
 * failure, a server close and a sign-out all run the same close function.
 */
import { openInSlot, type ChannelSlot } from './channel-slot';
import { channelEnvironment, describeError, describeFrame, discardSocket, onSignOut, readFrame } from './connector';

const eco: ChannelSlot = { channel: undefined };

export function closeEcoDepositChannel(): void {
  discardSocket(eco.channel);
  // Discarding a socket that is still opening rejects its wait, but `openInSlot` resumes after
  // this line, finds the slot changed and stays silent.
  eco.channel = undefined;
}

function ecoDepositUrl(userId: string): string {
  return `${channelEnvironment().websocketBaseUrl()}/api/ecosystem/deposit?userId=${encodeURIComponent(userId)}`;
}

/** The frame as the log shows it: the deposit address is the user's, not the log's. */
const REDACTED_SUBSCRIBE = JSON.stringify({
  action: 'SUBSCRIBE',
  payload: { currency: '***', chain: '***', address: '***' },
});

/** Watches one ECO deposit address. Each call replaces the previous channel; it never reconnects. */
export async function subscribeToDepositECO(
  userId: string,
  currency: string,
  chain: string,
  address: string,
): Promise<void> {
  const env = channelEnvironment();
  if (eco.channel) {
    env.log('WebSocket connection already exists. Closing existing connection.');
    closeEcoDepositChannel();
  }
  // Handlers sit in a Set, so repeated calls register this function once.
  onSignOut(closeEcoDepositChannel);
  const open = await openInSlot(eco, {
    url: ecoDepositUrl(userId),
    label: '',
    connectingLine: 'Attempting to connect to WebSocket',
    connectedLine: 'WebSocket connected successfully',
    onFrame: logFrame,
    onEnd: closeEcoDepositChannel,
  });
  // Either the failure is already logged, or a newer call or sign-out took the slot.
  if (!open) return;
  const frame = JSON.stringify({ action: 'SUBSCRIBE', payload: { currency, chain, address } });
  env.log(`Sending subscribe message: ${REDACTED_SUBSCRIBE}`);
  try {
    open.send(frame);
  } catch (error) {
    env.log(`Error connecting to WebSocket: ${describeError(error)}`);
    closeEcoDepositChannel();
  }
}

function logFrame(data: unknown): void {
  const log = channelEnvironment().log;
  log(`Received message: ${describeFrame(data)}`);
  // Parsed only to report bad frames: `[1]` logs "the frame is not a JSON object".
  const frame = readFrame(data);
  if (frame.kind === 'empty') log('Received empty message');
  else if (frame.kind === 'invalid') log(`Error parsing message: ${frame.reason}`);
}
