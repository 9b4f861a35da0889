/*
 * Checks both ways a route carries values: query text, which is decoded by the type asked for, and
 * the extra, whose values pass through untouched. The second group covers the location text
 * itself, built from a path and query and split back into them. Unreadable input is expected to
 * give undefined, a default or the raw text, not an exception.
 */
import { ParamType } from '@/shell/param-codec';
import {
  DEFAULT_TRANSITION_INFO,
  EXTRA_PARAM,
  TRANSITION_INFO_KEY,
  VtParameters,
  buildLocation,
  parseLocation,
  transitionExtra,
  withoutNulls,
} from '@/shell/nav';

describe('VtParameters', () => {
  // The logger looks the console up at each call, so this spy catches its lines and keeps them out
  // of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  test.each([
    ['level', ParamType.int, { level: '3' }, 3],
    ['level', ParamType.int, { level: 'three' }, undefined],
    ['template', ParamType.JSON, { template: '{"a":[1]}' }, { a: [1] }],
    ['template', ParamType.JSON, { template: '{nope' }, undefined],
    ['symbol', ParamType.String, { symbol: 'ETH/USDT' }, 'ETH/USDT'],
    ['symbol', ParamType.String, {}, undefined],
    ['currency', ParamType.String, { currency: ['BTC', 'ETH'] }, undefined],
  ])('getParam(%s) over %j', (name, type, params, expected) => {
    expect(new VtParameters(params).getParam(name, type)).toEqual(expected);
  });

  test('a bad JSON text logs the codec line naming the parameter', () => {
    // Rows of the table above may have logged through the same spy, so it is emptied to make
    // calls[0] this test's line.
    log.mockClear();
    new VtParameters({ template: 'x' }).getParam('template', ParamType.JSON);
    expect(log.mock.calls[0][0]).toBe('Error deserializing parameter: template (SyntaxError)');
  });

  test('the extra wins over a query parameter and passes unchanged', () => {
    const file = { name: 'a.png' };
    // The level is in both places: the query's "2" loses to the extra's 7, which is already a
    // number and needs no decoding.
    const p = new VtParameters({ level: '2', [EXTRA_PARAM]: { level: 7, file } });
    expect(p.getParam('level', ParamType.int)).toBe(7);
    expect(p.getParam('file', ParamType.VtUploadedFile)).toBe(file);
    // The extra's entries are merged in one by one, and the key that carried them is left out.
    expect(p.allParams).toEqual({ level: 7, file });
  });

  test('transition info comes from the extra, else the default', () => {
    expect(new VtParameters({}).transitionInfo).toBe(DEFAULT_TRANSITION_INFO);
    expect(new VtParameters({ [EXTRA_PARAM]: transitionExtra('bottomToTop', 220) }).transitionInfo).toEqual({
      hasTransition: true,
      transitionType: 'bottomToTop',
      duration: 220,
    });
    // A malformed entry is not patched up field by field; the shared default object itself comes
    // back, which is why this uses toBe.
    expect(new VtParameters({ [EXTRA_PARAM]: { [TRANSITION_INFO_KEY]: { hasTransition: 'yes' } } }).transitionInfo).toBe(
      DEFAULT_TRANSITION_INFO,
    );
  });

  test('extraMap is empty without an extra', () => {
    expect(new VtParameters(undefined).extraMap).toEqual({});
  });
});

describe('locations', () => {
  test('query values are encoded, so "/" travels as %2F', () => {
    expect(buildLocation('/exchangeChart', { symbol: 'BTC/USDT' })).toBe('/exchangeChart?symbol=BTC%2FUSDT');
    expect(buildLocation('/news')).toBe('/news');
  });

  test.each([
    ['/exchangeChart?symbol=ETH%2FUSDT', { path: '/exchangeChart', query: { symbol: 'ETH/USDT' } }],
    ['walletAll', { path: '/walletAll', query: {} }],
    ['', { path: '/', query: {} }],
    ['/a?x=%E0%A4&y', { path: '/a', query: { x: '%E0%A4', y: '' } }],
  ])('parseLocation(%s)', (location, expected) => {
    // A missing leading slash is added and an empty text means "/". The cut-off percent sequence
    // cannot be decoded and stays as written, and a name without "=" gets an empty text.
    expect(parseLocation(location)).toEqual(expected);
  });

  test('withoutNulls keeps only present values', () => {
    // An empty text counts as present; only null and undefined are dropped.
    expect(withoutNulls({ a: undefined, b: 'x', c: null, d: '' })).toEqual({ b: 'x', d: '' });
  });
});
