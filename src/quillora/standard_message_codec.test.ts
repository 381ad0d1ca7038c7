/*
 * Pins down the standard message codec byte by byte and by round trip. Values go through
 * `encodeMessage`, where type byte, size prefix and padding are compared, and back through
 * `decodeMessage`; hand-written byte arrays cover the input that must be refused. The second group
 * does the same for method calls and reply envelopes, which put several values or a leading kind
 * byte in one message. Because exact bytes are asserted, a change to the format breaks these tests
 * even when encoder and decoder still agree.
 */
import {
  decodeEnvelope,
  decodeMessage,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMessage,
  encodeMethodCall,
  encodeSuccessEnvelope,
  MessageFormatError,
} from './standard_message_codec';

/**
 * Gives one byte per character, so it suits only text below code 128.
 */
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

describe('standard message codec', () => {
  // Columns are name, input, expected type byte and decoded value. The last is separate because
  // some inputs come back in another form: undefined as null, a small bigint as a number, a plain
  // object as a `Map`.
  it.each<[string, unknown, number, unknown]>([
    ['null', null, 0, null],
    ['undefined as null', undefined, 0, null],
    ['true', true, 1, true],
    ['false', false, 2, false],
    ['zero', 0, 3, 0],
    ['largest int32', 2 ** 31 - 1, 3, 2 ** 31 - 1],
    ['smallest int32', -(2 ** 31), 3, -(2 ** 31)],
    ['just above int32', 2 ** 31, 4, 2 ** 31],
    ['just below int32', -(2 ** 31) - 1, 4, -(2 ** 31) - 1],
    ['largest safe integer', Number.MAX_SAFE_INTEGER, 4, Number.MAX_SAFE_INTEGER],
    ['smallest safe integer', Number.MIN_SAFE_INTEGER, 4, Number.MIN_SAFE_INTEGER],
    ['largest int64', BigInt('9223372036854775807'), 4, BigInt('9223372036854775807')],
    ['smallest int64', BigInt('-9223372036854775808'), 4, BigInt('-9223372036854775808')],
    ['small bigint', BigInt(-5), 4, -5],
    ['fraction', 2.5, 6, 2.5],
    ['negative zero', -0, 6, -0],
    ['NaN', NaN, 6, NaN],
    ['integer beyond safe range', 2 ** 60, 6, 2 ** 60],
    ['empty string', '', 7, ''],
    ['accented string', 'héllo', 7, 'héllo'],
    ['emoji string', '💕 love ❤️', 7, '💕 love ❤️'],
    ['uint8 list', new Uint8Array([0, 1, 255]), 8, new Uint8Array([0, 1, 255])],
    ['int32 list', new Int32Array([-1, 2 ** 31 - 1]), 9, new Int32Array([-1, 2 ** 31 - 1])],
    [
      'int64 list',
      new BigInt64Array([BigInt(-1), BigInt('9223372036854775807')]),
      10,
      new BigInt64Array([BigInt(-1), BigInt('9223372036854775807')]),
    ],
    ['float64 list', new Float64Array([0.5, -1e300]), 11, new Float64Array([0.5, -1e300])],
    ['nested list', [1, 'two', [null, false]], 12, [1, 'two', [null, false]]],
    [
      'map with mixed keys',
      new Map<unknown, unknown>([
        ['z', 1],
        [7, 'seven'],
        ['a', [true]],
      ]),
      13,
      new Map<unknown, unknown>([
        ['z', 1],
        [7, 'seven'],
        ['a', [true]],
      ]),
    ],
    [
      'plain object as map',
      { b: 1, a: 'x' },
      13,
      new Map<unknown, unknown>([
        ['b', 1],
        ['a', 'x'],
      ]),
    ],
  ])('%s round-trips', (_name, value, typeByte, decoded) => {
    const bytes = encodeMessage(value);
    expect(bytes[0]).toBe(typeByte);
    // `toEqual` tells -0 from 0 and treats NaN as equal to itself, so both rows are real checks.
    expect(decodeMessage(bytes)).toEqual(decoded);
  });

  it('keeps map entries in insertion order', () => {
    const decoded = decodeMessage(
      encodeMessage(
        new Map([
          ['b', 1],
          ['c', 2],
          ['a', 3],
        ]),
      ),
    );
    // Keys are compared as an array because `toEqual` on two maps ignores their order.
    expect([...(decoded as Map<unknown, unknown>).keys()]).toEqual(['b', 'c', 'a']);
  });

  it('writes UTF-8 bytes for strings', () => {
    // The size counts UTF-8 bytes, not characters: two for é and four for the emoji make 6.
    expect([...encodeMessage('é💕')]).toEqual([7, 6, 0xc3, 0xa9, 0xf0, 0x9f, 0x92, 0x95]);
  });

  // Rows sit on both sides of each switch: 253 is the last size in one byte, and 65536 the first
  // that needs four after the marker 255.
  it.each<[number, number[]]>([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 0xff, 0xff]],
    [65536, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, prefix) => {
    const bytes = encodeMessage(new Uint8Array(size).fill(9));
    expect([...bytes.subarray(1, 1 + prefix.length)]).toEqual(prefix);
    expect(bytes.length).toBe(1 + prefix.length + size);
    // Compared as one buffer: an element-wise comparison of 64 KiB takes a second.
    const decoded = decodeMessage(bytes);
    expect(decoded).toBeInstanceOf(Uint8Array);
    expect(Buffer.compare(decoded as Uint8Array, new Uint8Array(size).fill(9))).toBe(0);
  });

  it('aligns a float64 to a multiple of 8 from the message start', () => {
    // Type byte at 0, seven zeros up to byte 8, then 1.5 in eight little-endian bytes.
    expect([...encodeMessage(1.5)]).toEqual([6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]);
    // Method "m" takes bytes 0-2, the type byte is byte 3: four bytes of padding follow.
    const call = encodeMethodCall({ method: 'm', args: [1.5] });
    // The list takes bytes 3 and 4 and the float's type byte is byte 5, so bytes 6 and 7 are
    // padding and the value fills 8 to 15.
    expect([...call.subarray(0, 13)]).toEqual([7, 1, 0x6d, 12, 1, 6, 0, 0, 0, 0, 0, 0, 0]);
    expect(call.length).toBe(16);
    expect(decodeMethodCall(call)).toEqual({ method: 'm', args: [1.5] });
  });

  it('aligns the items of a float64 list after its size', () => {
    const bytes = encodeMessage(new Float64Array([1]));
    expect([...bytes.subarray(0, 8)]).toEqual([11, 1, 0, 0, 0, 0, 0, 0]);
    expect(bytes.length).toBe(16);
  });

  // A date is refused although it is an object, since only plain objects become maps; 2^63 is one
  // past the largest int64.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a date', new Date(0)],
    ['a bigint beyond 64 bits', BigInt('9223372036854775808')],
  ])('refuses to encode %s', (_name, value) => {
    expect(() => encodeMessage(value)).toThrow(TypeError);
  });

  // Offsets in the patterns are where reading stopped: [7, 5, 0x61] has its type at 0 and size at
  // 1, so five bytes are wanted from byte 2. The oversized list claims 2147483647 items with no
  // byte left and must fail before looping.
  it.each<[string, number[], RegExp]>([
    ['an empty message', [], /needs 1 bytes at byte 0/],
    ['an unknown type byte', [5], /unknown type 5 at byte 0/],
    ['a string cut short', [7, 5, 0x61], /needs 5 bytes at byte 2/],
    ['bytes after the value', [0, 0], /left over/],
    ['invalid UTF-8', [7, 1, 0xff], /string at byte 0: Invalid UTF-8/],
    ['an overlong UTF-8 form', [7, 2, 0xc0, 0x80], /Invalid UTF-8/],
    ['an encoded surrogate', [7, 3, 0xed, 0xa0, 0x80], /Invalid UTF-8/],
    ['a list claiming more items than bytes', [12, 255, 0xff, 0xff, 0xff, 0x7f], /needs/],
    ['a float64 list cut short', [11, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], /needs 16/],
  ])('rejects %s with a clear error', (_name, bytes, error) => {
    const decode = () => decodeMessage(new Uint8Array(bytes));
    expect(decode).toThrow(MessageFormatError);
    expect(decode).toThrow(error);
  });

  /** Lists and maps nested `levels` deep around a null, as the bytes of one message. */
  function nested(levels: number, type: 'list' | 'map'): Uint8Array {
    // One level is a type byte and a count of 1; a map also needs a key, here null (0), so that
    // the next level becomes its value.
    const open = type === 'list' ? [12, 1] : [13, 1, 0];
    return new Uint8Array([...Array.from({ length: levels }, () => open).flat(), 0]);
  }

  it.each(['list', 'map'] as const)('reads %ss nested 64 deep, as the host side does', (type) => {
    let value = decodeMessage(nested(64, type));
    for (let level = 0; level < 64; level++) {
      value = value instanceof Map ? value.get(null) : (value as unknown[])[0];
    }
    expect(value).toBeNull();
  });

  // 65 is the first refused depth; 3700 must give the same error rather than exhaust the stack.
  it.each([
    [65, 'list'],
    [65, 'map'],
    [3700, 'list'],
  ] as const)('refuses %i nested %ss with its own error', (levels, type) => {
    const decode = () => decodeMessage(nested(levels, type));
    expect(decode).toThrow(MessageFormatError);
    expect(decode).toThrow('Message nests deeper than 64 levels');
  });
});

describe('standard method codec', () => {
  it('encodes a method call as the name then the argument', () => {
    const call = encodeMethodCall({ method: 'hi', args: new Map([['a', true]]) });
    // Name "hi" (7, 2, two letters), then a map of one entry: key "a" and the single byte 1 for
    // true.
    expect([...call]).toEqual([7, 2, ...ascii('hi'), 13, 1, 7, 1, ...ascii('a'), 1]);
    expect(decodeMethodCall(call)).toEqual({ method: 'hi', args: new Map([['a', true]]) });
  });

  it('refuses a method call that does not start with a name', () => {
    expect(() => decodeMethodCall(encodeMessage([1]))).toThrow(/must start with its name/);
  });

  it('decodes a success envelope', () => {
    expect(decodeEnvelope(new Uint8Array([0, 3, 42, 0, 0, 0]))).toEqual({
      kind: 'success',
      value: 42,
    });
    expect(decodeEnvelope(encodeSuccessEnvelope(null))).toEqual({ kind: 'success', value: null });
  });

  it('decodes an error envelope with and without a message', () => {
    const withMessage = [1, 7, 4, ...ascii('FAIL'), 7, 3, ...ascii('bad'), 3, 7, 0, 0, 0];
    expect(decodeEnvelope(new Uint8Array(withMessage))).toEqual({
      kind: 'error',
      code: 'FAIL',
      message: 'bad',
      details: 7,
    });
    expect(decodeEnvelope(new Uint8Array([1, 7, 1, ...ascii('X'), 0, 0]))).toEqual({
      kind: 'error',
      code: 'X',
      message: null,
      details: null,
    });
    expect(decodeEnvelope(encodeErrorEnvelope('X', null, ['d']))).toEqual({
      kind: 'error',
      code: 'X',
      message: null,
      details: ['d'],
    });
  });

  // In the third row two nulls follow the int32 code, because the code's type is judged only after
  // all three values are read.
  it.each<[string, number[], RegExp]>([
    ['an empty reply', [], /needs 1 bytes/],
    ['an unknown envelope kind', [2, 0], /unknown envelope kind 2/],
    ['an error code that is not a text', [1, 3, 1, 0, 0, 0, 0, 0], /text code/],
    ['an error envelope cut short', [1, 7, 1, ...ascii('X')], /needs 1 bytes/],
    ['bytes after a success value', [0, 0, 0], /left over/],
  ])('rejects %s', (_name, bytes, error) => {
    expect(() => decodeEnvelope(new Uint8Array(bytes))).toThrow(error);
  });
});
