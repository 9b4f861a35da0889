import { setChannelEnvironment, stopSignOutWatchForTests, type ChannelEnvironment } from './connector';
import { closeEcoDepositChannel } from './eco-deposit-channel';
import { closeSpotDepositChannel } from './spot-deposit-channel';
import { closeUserChannel } from './user-channel';

export { connectAuthedSocket, type AuthedSocket, type ChannelEnvironment } from './connector';
export type { ChannelSocket, SocketFactory } from './types';
export { userAuth } from './user-channel';
export { MAX_RECONNECT_ATTEMPTS, RECONNECT_STEP_MS } from './channel-slot';
export { transactionWS, DEPOSIT_CONNECTION_FAILED, DEPOSIT_PENDING } from './spot-deposit-channel';
export { subscribeToDepositECO } from './eco-deposit-channel';

/** Closes all three channels and cancels their reconnects; runs by itself when the user signs out. */
export function closeAuthedChannels(): void {
  closeUserChannel();
  closeSpotDepositChannel();
  closeEcoDepositChannel();
}

/** Fresh channel state over the given effects (socket constructor, timers, log, app state). */
export function resetChannelsForTests(environment?: Partial<ChannelEnvironment>): void {
  closeAuthedChannels();
  stopSignOutWatchForTests();
  setChannelEnvironment(environment);
}
