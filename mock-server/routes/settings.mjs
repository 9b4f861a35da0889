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
