// The authenticated channels: the user channel, the SPOT deposit channel and the ECO deposit channel.
// The app sends its session in the upgrade headers; a browser cannot, so a socket without them is
// accepted only when it comes from this server's own origin (the web app it serves), for the user in
// its query. Tests push frames with the core's send(path, frame) (or POST /__mock/send).
//
//   /api/user                  in {"type":"SUBSCRIBE","payload":{"type":"auth"}}
//                              out {"type":"notifications","payload":[...]}
//   /api/finance/deposit/spot  in {"action":"SUBSCRIBE","payload":{"trx":T}}
//                              out {"stream":"verification","data":{"status","message","transaction"}}
//   /api/ecosystem/deposit     in {"action":"SUBSCRIBE","payload":{"currency","chain","address"}}
//                              out {"stream":"subscribed","data":{"currency","chain","address"}}
import { header } from '../lib.mjs';

import { addBalance } from './wallet.mjs';

export function seed(state) {
  state.channels = {
    notifications: [],
    /** SPOT deposits confirm by themselves after this long; null leaves them pending */
    confirmAfterMs: 1500,
    /** the status a SPOT deposit ends with */
    finalStatus: 'COMPLETED',
    /** every frame received, with its path and the user it came from */
    received: [],
  };
}

export const scenarios = {
  'deposit-stays-pending': (state) => {
    state.channels.confirmAfterMs = null;
  },
  'deposit-fails': (state) => {
    state.channels.finalStatus = 'FAILED';
  },
  'deposit-expires': (state) => {
    state.channels.finalStatus = 'EXPIRED';
  },
};

const POLICY_VIOLATION = 1008;

/** The user the socket speaks for, or undefined when it must be refused. */
function userOf(ctx) {
  const userId = typeof ctx.query.userId === 'string' ? ctx.query.userId : '';
  if (!userId) return undefined;
  const session = ctx.session();
  if (session) return session.userId === userId ? userId : undefined;
  if (header(ctx.headers, 'accesstoken') !== '') return undefined;
  const origin = header(ctx.headers, 'origin');
  const host = header(ctx.headers, 'host');
  return origin !== '' && host !== '' && origin === `http://${host}` ? userId : undefined;
}

function parse(raw, isBinary) {
  if (isBinary) return undefined;
  try {
    const frame = JSON.parse(String(raw));
    return frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? frame : undefined;
  } catch {
    return undefined;
  }
}

function serve(handleFrame) {
  return (ws, ctx) => {
    const userId = userOf(ctx);
    if (!userId) {
      ws.close(POLICY_VIOLATION, 'Authentication required');
      return;
    }
    const timers = new Set();
    const later = (ms, run) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (ws.readyState === 1) run();
      }, ms);
      timer.unref?.();
      timers.add(timer);
    };
    ws.on('message', (raw, isBinary) => {
      const frame = parse(raw, isBinary);
      ctx.state.channels.received.push({ path: ctx.path, userId, frame: frame ?? null });
      if (frame) handleFrame({ ws, ctx, userId, frame, later });
    });
    ws.on('close', () => {
      for (const timer of timers) clearTimeout(timer);
    });
    ws.on('error', () => {});
  };
}

const send = (ws, frame) => ws.send(JSON.stringify(frame));

function verification(transaction, message) {
  return { stream: 'verification', data: { status: 200, message, transaction: structuredClone(transaction) } };
}

const userChannel = serve(({ ws, ctx, frame }) => {
  if (frame.type === 'SUBSCRIBE' && frame.payload?.type === 'auth') {
    send(ws, { type: 'notifications', payload: ctx.state.channels.notifications });
  }
});

const spotDepositChannel = serve(({ ws, ctx, userId, frame, later }) => {
  const trx = frame.payload?.trx;
  if (frame.action !== 'SUBSCRIBE' || typeof trx !== 'string') return;
  const transaction = ctx.state.finance?.transactions.find((t) => t.trx === trx && t.userId === userId);
  if (!transaction) {
    send(ws, { stream: 'verification', data: { status: 404, message: 'Transaction not found' } });
    return;
  }
  send(ws, verification(transaction, transaction.status === 'PENDING' ? 'Waiting for confirmations' : 'Deposit processed'));
  const { confirmAfterMs, finalStatus } = ctx.state.channels;
  if (transaction.status !== 'PENDING' || confirmAfterMs === null) return;
  later(confirmAfterMs, () => {
    if (transaction.status !== 'PENDING') return;
    transaction.status = finalStatus;
    if (finalStatus === 'COMPLETED') addBalance(ctx.state, userId, 'SPOT', transaction.currency, transaction.amount);
    const messages = { COMPLETED: 'Deposit confirmed', EXPIRED: 'Deposit expired' };
    send(ws, verification(transaction, messages[finalStatus] ?? 'Deposit failed'));
  });
});

const ecoDepositChannel = serve(({ ws, frame }) => {
  const { currency, chain, address } = frame.payload ?? {};
  if (frame.action !== 'SUBSCRIBE' || typeof address !== 'string') return;
  send(ws, { stream: 'subscribed', data: { currency, chain, address } });
});

export const sockets = [
  { path: '/api/user', handler: userChannel },
  { path: '/api/finance/deposit/spot', handler: spotDepositChannel },
  { path: '/api/ecosystem/deposit', handler: ecoDepositChannel },
];
