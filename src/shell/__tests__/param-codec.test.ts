/*
 * Values are turned into parameter text and back for each kind of parameter, with bad input giving
 * undefined instead of an exception. Console output is captured throughout, because the log is
 * part of the contract: a failure may name the parameter and the error type but must not reveal
 * the value. The value classes are also tested directly, and there their own readers do throw.
 */
import { LatLng, ParamType, UserStruct, VtUploadedFile, deserializeParam, serializeParam } from '../param-codec';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, so no test sees another's log lines.
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  test('absent stays absent for every type', () => {
    // Object.values of a numeric enum yields the member names as well as the numbers; the filter
    // keeps the numbers.
    for (const type of Object.values(ParamType).filter((v): v is ParamType => typeof v === 'number')) {
      expect(serializeParam(undefined, type)).toBeUndefined();
      expect(deserializeParam(undefined, type)).toBeUndefined();
    }
  });

  // Whole doubles keep a decimal part, so 3 becomes 3.0. A colour shortens only when both digits
  // of every pair match: #11223344 becomes #1234, but #12345680 stays whole. A plain object is not
  // accepted as a struct even with the right field, and enum names are case-sensitive.
  test.each<[unknown, ParamType, string | undefined]>([
    [42, ParamType.int, '42'],
    [3, ParamType.double, '3.0'],
    [0.1, ParamType.double, '0.1'],
    ['hi', ParamType.String, 'hi'],
    [true, ParamType.bool, 'true'],
    [new Date(1500), ParamType.DateTime, '1500'],
    [new LatLng(1.5, 2), ParamType.LatLng, '1.5,2.0'],
    ['#ff0000', ParamType.Color, '#f00'],
    ['#12345680', ParamType.Color, '#12345680'],
    ['#11223344', ParamType.Color, '#1234'],
    [{ a: [1] }, ParamType.JSON, '{"a":[1]}'],
    [new UserStruct('u1'), ParamType.Struct, '{"uid":"u1"}'],
    [{ uid: 'x' }, ParamType.Struct, undefined],
    ['type', ParamType.Enum, 'type'],
    ['Type', ParamType.Enum, undefined],
  ])('%p as %s', (value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
  });

  test('a value of the wrong kind logs and gives absent', () => {
    expect(serializeParam('x', ParamType.int)).toBeUndefined();
    expect(logged()[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  // The last column says whether a line is logged. Some bad texts give undefined quietly, such as
  // 4x2 as an int or a range with three parts, while 2.x as a double or a range with an unreadable
  // part is also logged.
  test.each<[string, ParamType, unknown, boolean]>([
    ['42', ParamType.int, 42, false],
    ['4x2', ParamType.int, undefined, false],
    ['2.5', ParamType.double, 2.5, false],
    ['2.x', ParamType.double, undefined, true],
    ['true', ParamType.bool, true, false],
    ['TRUE', ParamType.bool, false, false],
    ['1|2|3', ParamType.DateTimeRange, undefined, false],
    ['1|x', ParamType.DateTimeRange, undefined, true],
    ['5', ParamType.LatLng, undefined, false],
    ['{"a":', ParamType.JSON, undefined, true],
    ['[1,2]', ParamType.JSON, [1, 2], false],
    ['{"uid":"u"}', ParamType.Struct, undefined, false],
    ['nope', ParamType.Struct, undefined, true],
    ['type', ParamType.Enum, 'type', false],
    ['Type', ParamType.Enum, undefined, false],
  ])('%p as %s', (text, type, expected, logs) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(logged().some((l) => l.startsWith('Error deserializing parameter: '))).toBe(logs);
  });

  test('DateTime and LatLng read back', () => {
    expect(deserializeParam<Date>('1500', ParamType.DateTime)?.getTime()).toBe(1500);
    // Spaces around either coordinate are ignored.
    expect(deserializeParam<LatLng>(' 1.5 , -2 ', ParamType.LatLng)?.equals(new LatLng(1.5, -2))).toBe(true);
  });

  // A JSON syntax error's message can quote the text it failed on, so only the error's type may be
  // logged, never its message.
  test.each<[string, ParamType, string]>([
    ['someone@example.com', ParamType.double, 'Error deserializing parameter: email (Error)'],
    ['someone@example.com', ParamType.JSON, 'Error deserializing parameter: email (SyntaxError)'],
    ['{"token":"s3cret-value"', ParamType.JSON, 'Error deserializing parameter: email (SyntaxError)'],
    ['s3cret-value', ParamType.Struct, 'Error deserializing parameter: email (SyntaxError)'],
  ])('the log line for %p as %s names the parameter and the error type only', (text, type, line) => {
    deserializeParam(text, type, 'email');
    // Comparing the whole list also proves that exactly one line was written.
    expect(logged()).toEqual([line]);
  });

  test('the serializing log line carries neither the value nor the message', () => {
    serializeParam('s3cret-value', ParamType.int, 'code');
    expect(logged()).toEqual(['Error serializing parameter: code (Error)']);
  });
});

describe('value types', () => {
  test('an uploaded file round-trips its contents into a new buffer', () => {
    const file = new VtUploadedFile('a.png', new Uint8Array([1, 2, 255]), 100, 50, 'LKO2');
    const text = serializeParam(file, ParamType.VtUploadedFile) as string;
    // Sizes are written as doubles and the bytes as a plain list of numbers.
    expect(text).toBe('{"name":"a.png","bytes":[1,2,255],"height":100.0,"width":50.0,"blurHash":"LKO2"}');
    const back = deserializeParam<VtUploadedFile>(text, ParamType.VtUploadedFile) as VtUploadedFile;
    expect([back.name, Array.from(back.bytes ?? []), back.height, back.width, back.blurHash]).toEqual(['a.png', [1, 2, 255], 100, 50, 'LKO2']);
    // The fields match one by one, yet equals gives false because the bytes were read into a
    // different buffer.
    expect(back.equals(file)).toBe(false);
  });

  test('an integer size in the stored form is refused', () => {
    // JSON.parse gives the same number for 100 and 100.0, so telling them apart depends on the
    // text itself.
    expect(() => VtUploadedFile.deserialize('{"height":100}')).toThrow();
    expect(VtUploadedFile.deserialize('{"height":100.0}').height).toBe(100);
  });

  test('UserStruct equality treats absent as empty', () => {
    expect(new UserStruct(undefined, 'n').equals(new UserStruct('', 'n'))).toBe(true);
    expect(() => UserStruct.fromSerializableMap({ uid: 5 })).toThrow();
  });
});
