// The data the mock server starts from after every reset. Route modules add their own slices through
// seed(state); scenarios then change what a test needs. Keep fixtures small and readable.

export const FIXTURE_PASSWORD = 'Passw0rd!';
export const FIXTURE_OTP = '123456';

/** Accounts a tester (or a browser journey) can sign in with. */
export const FIXTURE_USERS = Object.freeze({
  trader: 'trader@example.com',
  twoFactor: 'otp@example.com',
  unverified: 'unverified@example.com',
});

function users() {
  const base = {
    password: FIXTURE_PASSWORD,
    avatar: '',
    emailVerified: true,
    twoFactor: null,
    kyc: { status: 'APPROVED', level: { level: 2 } },
    profile: {
      bio: '',
      location: { address: '', city: '', country: '', zip: '' },
      social: { facebook: null, twitter: null, dribbble: null, instagram: null, github: null, gitlab: null },
    },
  };
  return [
    { ...structuredClone(base), id: 'u-1001', email: FIXTURE_USERS.trader, firstName: 'Ada', lastName: 'Trader' },
    {
      ...structuredClone(base),
      id: 'u-1002',
      email: FIXTURE_USERS.twoFactor,
      firstName: 'Otto',
      lastName: 'Second',
      twoFactor: { enabled: true, type: 'EMAIL', otp: FIXTURE_OTP },
    },
    {
      ...structuredClone(base),
      id: 'u-1003',
      email: FIXTURE_USERS.unverified,
      firstName: 'Una',
      lastName: 'Pending',
      emailVerified: false,
      kyc: null,
    },
  ];
}

export function createState() {
  return {
    users: users(),
    /** accessToken -> session */
    sessions: new Map(),
    /** twoFactorToken -> user id, until the code is given */
    twoFactorLogins: new Map(),
  };
}

export const baseScenarios = {
  default: () => {},
};
