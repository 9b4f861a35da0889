import {
  channelEnvironment,
  connectAuthedSocket,
  describeError,
  describeFrame,
  discardSocket,
  listenOnce,
  onSignOut,
  readFrame,
} from './connector';
import type { ChannelSocket } from './types';

let ecoChannel: ChannelSocket | undefined;

export function closeEcoDepositChannel(): void {
  discardSocket(ecoChannel);
  ecoChannel = undefined;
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
export async function subscribeToDepositECO(userId: string, currency: string, chain: string, address: string): Promise<void> {
  const env = channelEnvironment();
  if (ecoChannel) {
    env.log('WebSocket connection already exists. Closing existing connection.');
    closeEcoDepositChannel();
  }
  onSignOut(closeEcoDepositChannel);
  env.log('Attempting to connect to WebSocket');
  let socket: ChannelSocket | undefined;
  try {
    const opening = connectAuthedSocket(ecoDepositUrl(userId));
    socket = opening.socket;
    ecoChannel = socket;
    await opening.ready;
    if (ecoChannel !== socket) {
      discardSocket(socket);
      return;
    }
    env.log('WebSocket connected successfully');
    const frame = JSON.stringify({ action: 'SUBSCRIBE', payload: { currency, chain, address } });
    env.log(`Sending subscribe message: ${REDACTED_SUBSCRIBE}`);
    socket.send(frame);
  } catch (error) {
    // A later call or a sign-out replaced this socket: that one is now the channel.
    if (socket !== undefined && ecoChannel !== socket) return;
    env.log(`Error connecting to WebSocket: ${describeError(error)}`);
    closeEcoDepositChannel();
    return;
  }
  const open = socket;
  const end = (line: string) => {
    if (ecoChannel !== open) return;
    channelEnvironment().log(line);
    closeEcoDepositChannel();
  };
  listenOnce(open, {
    onFrame: (data) => {
      if (ecoChannel !== open) return;
      const log = channelEnvironment().log;
      log(`Received message: ${describeFrame(data)}`);
      const frame = readFrame(data);
      if (frame.kind === 'empty') log('Received empty message');
      else if (frame.kind === 'invalid') log(`Error parsing message: ${frame.reason}`);
    },
    onError: (error) => end(`WebSocket error: ${describeError(error)}`),
    onClose: () => end('WebSocket connection closed by the server.'),
  });
}
