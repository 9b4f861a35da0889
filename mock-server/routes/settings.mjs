// Public site settings and the enabled server extensions.
import { reply } from '../lib.mjs';

const DEFAULT_SETTINGS = [
  { key: 'siteName', value: 'Zantrove' },
  { key: 'deposit', value: 'true' },
  { key: 'withdraw', value: 'true' },
  { key: 'transfer', value: 'true' },
  { key: 'depositRestrictions', value: 'false' },
  { key: 'withdrawalRestrictions', value: 'false' },
  { key: 'transferRestrictions', value: 'false' },
];

export function seed(state) {
  state.settings = structuredClone(DEFAULT_SETTINGS);
  state.extensions = [];
}

export const scenarios = {
  'referral-on': (state) => {
    state.extensions = ['mlm'];
  },
  // The wallet asks for identity verification before all three actions; the trader is not verified.
  'wallet-restricted': (state) => {
    for (const entry of state.settings) {
      if (entry.key.endsWith('Restrictions')) entry.value = 'true';
    }
    for (const user of state.users) user.kyc = { status: 'PENDING', level: { level: 1 } };
  },
  // The site switches the wallet's actions off; "True" and "1" do not count as on.
  'wallet-actions-off': (state) => {
    for (const entry of state.settings) {
      if (entry.key === 'deposit') entry.value = 'True';
      if (entry.key === 'withdraw') entry.value = '1';
      if (entry.key === 'transfer') entry.value = 'false';
    }
  },
  'no-settings': (state) => {
    state.settings = [];
    state.extensions = [];
  },
};

export const routes = [
  {
    method: 'GET',
    path: '/api/settings',
    handler: (ctx) => reply(200, { settings: ctx.state.settings, extensions: ctx.state.extensions }),
  },
];
