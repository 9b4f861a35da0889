/**
 * The logging rules hold only if lint really fails on a break: snippets planted at paths of the
 * project, linted with its own configuration, must be refused where the rules say and pass elsewhere.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const RULES = ['no-console', 'local/no-secret-in-log'];

let eslint: ESLint;

beforeAll(() => {
  // The project's configuration, handed over as it stands: ESLint would load the file through a
  // dynamic import, which Jest's module sandbox does not offer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js'));
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => RULES.includes(rule));
}

describe('the console', () => {
  test.each([
    ['src/shell/planted.ts', ['no-console']],
    ['src/platform/planted.ts', ['no-console']],
    ['src/wallet/planted.tsx', ['no-console']],
    ['src/app/planted.ts', ['no-console']],
    // The logger writes to it; tests and the tools beside the app may too.
    ['src/shell/log.ts', []],
    ['src/wallet/__tests__/planted.test.ts', []],
    ['src/test-kit/planted.ts', []],
    ['scripts/planted.mjs', []],
  ])('console.log in %s: %j', async (file, expected) => {
    expect(await rulesBroken(file, "console.log('Payment sheet initialized');\n")).toEqual(expected);
  });
});

describe('secrets in a log line', () => {
  test.each([
    ['logger.log(`Signed in with ${session.accessToken}`);'],
    ["logger.log('token', values.access_token);"],
    ['logger.error({ csrfToken });'],
    ['log(`Session ${sessionId}`);'],
    ['env.log(`Password was ${newPassword}`);'],
    ['this.log(deps.clientSecret);'],
    ["logger.log(intent['client_secret']);"],
    ['logger.log(form.cardNumber.slice(-4));'],
    ['logger.log(`${card.cvc}`, cvv);'],
    ['logger.log(`Code ${twoFactorSecret}`);'],
    ['logger.log({ password: entered });'],
  ])('%s is refused', async (line) => {
    expect(await rulesBroken('src/api/planted.ts', `${line}\n`)).toEqual(['local/no-secret-in-log']);
  });

  test('a test may write to the console, but not a secret', async () => {
    const line = 'console.log(`Signed in with ${session.accessToken}`);\n';
    expect(await rulesBroken('src/api/__tests__/planted.test.ts', line)).toEqual(['local/no-secret-in-log']);
  });

  test.each([
    ["logger.log('Initializing payment sheet');"],
    ['logger.log(`Password change refused: ${reply.statusCode}`);'],
    ['env.log(`Sending subscribe message: ${REDACTED_SUBSCRIBE}`);'],
    // A secret handed to something that is not a log is not this rule's business.
    ['sheet.initPaymentSheet({ paymentIntentClientSecret: clientSecret });'],
  ])('%s passes', async (line) => {
    expect(await rulesBroken('src/api/planted.ts', `${line}\n`)).toEqual([]);
  });
});
