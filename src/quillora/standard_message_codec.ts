/*
 * Converts JavaScript values to and from the bytes exchanged with the host, and wraps them as
 * method calls and reply envelopes. Each exported encoder makes one `MessageWriter`, passes it
 * through `writeValue` and returns a copy of the written part; each decoder makes one
 * `MessageReader`, calls `readValue` for the parts in order and then insists that no bytes are
 * left. Writer and reader keep a position from the message start, on which both compute the same
 * padding, so a message has to be written and read in one piece. Values of a kind the format lacks
 * throw `TypeError`; malformed bytes throw `MessageFormatError`.
 */
import { decodeUtf8, encodeUtf8, Utf8Error } from './utf8';

// The standard binary message format shared with the host side: a type byte, then a
// little-endian payload; sizes take one byte below 254, else 254 + uint16 or 255 + uint32.
const valueNull = 0;
/**
 * Type bytes of the format, used by both `writeValue` and `readValue`. There is no 5 here, so the
 * reader refuses it as unknown.
 */
const valueTrue = 1;
const valueFalse = 2;
const valueInt32 = 3;
const valueInt64 = 4;
const valueFloat64 = 6;
const valueString = 7;
const valueUint8List = 8;
const valueInt32List = 9;
const valueInt64List = 10;
const valueFloat64List = 11;
const valueList = 12;
const valueMap = 13;

const twoTo32 = 4294967296;

export class MessageFormatError extends Error {
  override readonly name = 'MessageFormatError';
}

/**
 * Growing buffer behind every encoder. `bytes` and `view` must look at the same buffer, and
 * `length` is both the count of bytes written and the next position.
 */
class MessageWriter {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  putUint8(value: number): void {
    // Reserving comes first in each put method: it may replace both `bytes` and `view`, and a
    // typed array silently ignores a write past its end.
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: number | bigint): void {
    let low: number;
    let high: number;
    if (typeof value === 'bigint') {
      // The halves are exact for any 64-bit value; the shift keeps the sign, so the high half is
      // signed.
      low = Number(BigInt.asUintN(32, value));
      high = Number(BigInt.asIntN(32, value >> BigInt(32)));
    } else {
      // Rounding down keeps the low half non-negative for negative values: -5 gives high -1 and
      // low -5 + 4294967296 = 4294967291, as the bigint branch does. Bit operators would cut the
      // number to 32 bits.
      high = Math.floor(value / twoTo32);
      low = value - high * twoTo32;
    }
    this.reserve(8);
    this.view.setUint32(this.length, low, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Pads with zeros until the position is a multiple of `alignment` from the message start. */
  alignTo(alignment: number): void {
    // The outer remainder turns a full step into none: at length 9 and alignment 8 it gives 7, at
    // length 8 it gives 0.
    const padding = (alignment - (this.length % alignment)) % alignment;
    for (let i = 0; i < padding; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    // Doubles until it fits: with 60 bytes written and 200 to come, 128 and 256 are too small and
    // 512 is taken.
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // The old view still points at the old buffer, so later numbers would be lost without this.
    this.view = new DataView(grown.buffer);
  }
}

/** As deep as the host side's codec reads: deeper lists and maps are refused, not recursed. */
const maxDepth = 64;
/**
 * As many values as the host side's codec reads in one message (a pack of 30 stickers takes
 * under 200): a bound on the work a message can ask for.
 */
const maxValues = 4096;

/**
 * Cursor over one message. `at` never passes the end because each read calls `need` first; `depth`
 * and `values` live as long as the reader, so their limits apply to a whole method call or
 * envelope.
 */
class MessageReader {
  private readonly view: DataView;
  private at = 0;
  private depth = 0;
  private values = 0;

  constructor(private readonly bytes: Uint8Array) {
    // Offset and length are passed on because `bytes` may be a window into a larger buffer;
    // without them the view would start at that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Reads a list's or a map's items one level deeper. */
  nested<T>(read: () => T): T {
    if (++this.depth > maxDepth) {
      throw new MessageFormatError(`Message nests deeper than ${maxDepth} levels`);
    }
    try {
      return read();
    } finally {
      // Leaving a level gives it back, so lists side by side do not add up to depth.
      this.depth--;
    }
  }

  /** Counts one more value read, the method name of a call included. */
  countValue(): void {
    // Containers and map keys count too: a map of three entries with plain values counts 7.
    if (++this.values > maxValues) {
      throw new MessageFormatError(`Message holds more than ${maxValues} values`);
    }
  }

  get hasRemaining(): boolean {
    return this.at < this.bytes.length;
  }

  get position(): number {
    return this.at;
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.at++]!;
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.at, true);
    this.at += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.at, true);
    this.at += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.at, true);
    this.at += 4;
    return value;
  }

  /** A number when it is a safe integer, a bigint otherwise. */
  getInt64(): number | bigint {
    this.need(8);
    const low = this.view.getUint32(this.at, true);
    const high = this.view.getInt32(this.at + 4, true);
    this.at += 8;
    // Low is unsigned, so high -1 and low 4294967291 give -5. Past the safe range this sum may be
    // rounded, but never back into it, so the test below is reliable and the exact value is
    // rebuilt with bigints.
    const value = high * twoTo32 + low;
    if (Number.isSafeInteger(value)) return value;
    return BigInt(high) * BigInt(twoTo32) + BigInt(low);
  }

  getFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.at, true);
    this.at += 8;
    return value;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.slice(this.at, this.at + count);
    this.at += count;
    return bytes;
  }

  alignTo(alignment: number): void {
    // Must mirror the writer's padding; the skipped bytes are not looked at.
    const padding = (alignment - (this.at % alignment)) % alignment;
    this.need(padding);
    this.at += padding;
  }

  /** Fails before a size read from the message makes us allocate or loop past its end. */
  need(count: number): void {
    const remaining = this.bytes.length - this.at;
    if (count > remaining) {
      throw new MessageFormatError(
        `Message corrupted: needs ${count} bytes at byte ${this.at}, only ${remaining} remain`,
      );
    }
  }
}

function writeSize(writer: MessageWriter, size: number): void {
  // 254 and 255 are markers, so a size of 254 already takes three bytes: 254, 254, 0.
  if (size < 254) {
    writer.putUint8(size);
  } else if (size <= 0xffff) {
    writer.putUint8(254);
    writer.putUint16(size);
  } else {
    writer.putUint8(255);
    writer.putUint32(size);
  }
}

function readSize(reader: MessageReader): number {
  const first = reader.getUint8();
  if (first < 254) return first;
  return first === 254 ? reader.getUint16() : reader.getUint32();
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  // Dates and class instances fail this and are refused by `writeValue`; objects without a
  // prototype pass.
  return prototype === Object.prototype || prototype === null;
}

function writeNumber(writer: MessageWriter, value: number): void {
  // -0 counts as an integer but an int32 would drop its sign, so it goes on to float64 with
  // fractions, NaN and the infinities.
  if (Number.isInteger(value) && !Object.is(value, -0)) {
    if (value >= -0x80000000 && value <= 0x7fffffff) {
      writer.putUint8(valueInt32);
      writer.putInt32(value);
      return;
    }
    // Larger integers go as int64 only while they read back as the same number.
    if (Number.isSafeInteger(value)) {
      writer.putUint8(valueInt64);
      writer.putInt64(value);
      return;
    }
  }
  writer.putUint8(valueFloat64);
  writer.alignTo(8);
  writer.putFloat64(value);
}

function writeValue(writer: MessageWriter, value: unknown): void {
  if (value === null || value === undefined) {
    writer.putUint8(valueNull);
  } else if (value === true) {
    writer.putUint8(valueTrue);
  } else if (value === false) {
    writer.putUint8(valueFalse);
  } else if (typeof value === 'number') {
    writeNumber(writer, value);
  } else if (typeof value === 'bigint') {
    // `asIntN` wraps what does not fit, so 2^63 comes back as -2^63 and differs.
    if (BigInt.asIntN(64, value) !== value) {
      throw new TypeError(`The integer ${value} does not fit in 64 bits`);
    }
    writer.putUint8(valueInt64);
    writer.putInt64(value);
  } else if (typeof value === 'string') {
    // Encoded before the size is written, since the size counts bytes and not characters.
    const bytes = encodeUtf8(value);
    writer.putUint8(valueString);
    writeSize(writer, bytes.length);
    writer.putBytes(bytes);
  } else if (value instanceof Uint8Array) {
    writer.putUint8(valueUint8List);
    writeSize(writer, value.length);
    writer.putBytes(value);
  } else if (value instanceof Int32Array) {
    writer.putUint8(valueInt32List);
    writeSize(writer, value.length);
    // The size prefix varies in length, so padding can only be worked out after it.
    writer.alignTo(4);
    for (const item of value) writer.putInt32(item);
  } else if (value instanceof BigInt64Array) {
    writer.putUint8(valueInt64List);
    writeSize(writer, value.length);
    writer.alignTo(8);
    for (const item of value) writer.putInt64(item);
  } else if (value instanceof Float64Array) {
    writer.putUint8(valueFloat64List);
    writeSize(writer, value.length);
    writer.alignTo(8);
    for (const item of value) writer.putFloat64(item);
  } else if (Array.isArray(value)) {
    writer.putUint8(valueList);
    writeSize(writer, value.length);
    for (const item of value) writeValue(writer, item);
  } else if (value instanceof Map) {
    writer.putUint8(valueMap);
    writeSize(writer, value.size);
    for (const [key, item] of value) {
      writeValue(writer, key);
      writeValue(writer, item);
    }
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value);
    writer.putUint8(valueMap);
    writeSize(writer, entries.length);
    for (const [key, item] of entries) {
      writeValue(writer, key);
      writeValue(writer, item);
    }
  } else {
    const kind = typeof value === 'object' ? Object.prototype.toString.call(value) : typeof value;
    throw new TypeError(`The standard message codec cannot carry a value of type ${kind}`);
  }
}

function readValue(reader: MessageReader): unknown {
  reader.countValue();
  const typeAt = reader.position;
  const type = reader.getUint8();
  switch (type) {
    case valueNull:
      return null;
    case valueTrue:
      return true;
    case valueFalse:
      return false;
    case valueInt32:
      return reader.getInt32();
    case valueInt64:
      return reader.getInt64();
    case valueFloat64:
      reader.alignTo(8);
      return reader.getFloat64();
    case valueString: {
      const bytes = reader.getBytes(readSize(reader));
      try {
        return decodeUtf8(bytes);
      } catch (error) {
        // Callers get one error type for bad bytes; anything else is passed on unchanged.
        if (error instanceof Utf8Error) {
          throw new MessageFormatError(
            `Message corrupted: string at byte ${typeAt}: ${error.message}`,
          );
        }
        throw error;
      }
    }
    case valueUint8List:
      return reader.getBytes(readSize(reader));
    case valueInt32List: {
      const count = readSize(reader);
      reader.alignTo(4);
      // Checked before allocating. A count is at most 2^32 - 1, so the product is exact as a
      // number.
      reader.need(count * 4);
      const list = new Int32Array(count);
      for (let i = 0; i < count; i++) list[i] = reader.getInt32();
      return list;
    }
    case valueInt64List: {
      const count = readSize(reader);
      reader.alignTo(8);
      reader.need(count * 8);
      const list = new BigInt64Array(count);
      // `getInt64` may return a number, which a `BigInt64Array` does not accept.
      for (let i = 0; i < count; i++) list[i] = BigInt(reader.getInt64());
      return list;
    }
    case valueFloat64List: {
      const count = readSize(reader);
      reader.alignTo(8);
      reader.need(count * 8);
      const list = new Float64Array(count);
      for (let i = 0; i < count; i++) list[i] = reader.getFloat64();
      return list;
    }
    case valueList: {
      const count = readSize(reader);
      // Each item takes at least its type byte, so a count above the remaining bytes can be
      // refused before the loop.
      reader.need(count);
      return reader.nested(() => {
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(readValue(reader));
        return list;
      });
    }
    case valueMap: {
      const count = readSize(reader);
      reader.need(count * 2);
      return reader.nested(() => {
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key is read first, as it was written. A repeated primitive key keeps its first
          // place and takes the last value.
          const key = readValue(reader);
          map.set(key, readValue(reader));
        }
        return map;
      });
    }
    default:
      throw new MessageFormatError(`Message corrupted: unknown type ${type} at byte ${typeAt}`);
  }
}

function expectEnd(reader: MessageReader, what: string): void {
  if (reader.hasRemaining) {
    throw new MessageFormatError(
      `Message corrupted: bytes left over after the ${what} at byte ${reader.position}`,
    );
  }
}

/** Encodes one value; maps and plain objects are written in their iteration order. */
export function encodeMessage(value: unknown): Uint8Array {
  const writer = new MessageWriter();
  writeValue(writer, value);
  return writer.done();
}

/**
 * Decodes one value. Maps come back as `Map` (insertion order and non-string keys kept),
 * an int64 as a number when it is a safe integer and as a bigint otherwise.
 */
export function decodeMessage(message: Uint8Array): unknown {
  const reader = new MessageReader(message);
  const value = readValue(reader);
  expectEnd(reader, 'value');
  return value;
}

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type Envelope =
  | { readonly kind: 'success'; readonly value: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    };

export function encodeMethodCall(call: MethodCall): Uint8Array {
  const writer = new MessageWriter();
  // Both values share one writer: joining two `encodeMessage` results would misplace padding,
  // which is counted from the message start.
  writeValue(writer, call.method);
  writeValue(writer, call.args);
  return writer.done();
}

export function decodeMethodCall(message: Uint8Array): MethodCall {
  const reader = new MessageReader(message);
  const method = readValue(reader);
  if (typeof method !== 'string') {
    throw new MessageFormatError('Message corrupted: a method call must start with its name');
  }
  const args = readValue(reader);
  expectEnd(reader, 'method call');
  return { method, args };
}

export function encodeSuccessEnvelope(value: unknown): Uint8Array {
  const writer = new MessageWriter();
  // The kind byte is raw, without a type byte, and counts towards alignment: a float64 after it
  // has its type at 1, six bytes of padding and its value at 8.
  writer.putUint8(0);
  writeValue(writer, value);
  return writer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message: string | null,
  details: unknown,
): Uint8Array {
  const writer = new MessageWriter();
  writer.putUint8(1);
  writeValue(writer, code);
  writeValue(writer, message);
  writeValue(writer, details);
  return writer.done();
}

export function decodeEnvelope(envelope: Uint8Array): Envelope {
  const reader = new MessageReader(envelope);
  const kind = reader.getUint8();
  if (kind === 0) {
    const value = readValue(reader);
    expectEnd(reader, 'success envelope');
    return { kind: 'success', value };
  }
  if (kind !== 1) {
    throw new MessageFormatError(`Message corrupted: unknown envelope kind ${kind}`);
  }
  // All three values are read before their types are judged, so a truncated envelope is reported
  // as cut short, not as having a wrong type.
  const code = readValue(reader);
  const message = readValue(reader);
  const details = readValue(reader);
  if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
    throw new MessageFormatError(
      'Message corrupted: an error envelope needs a text code and a text or null message',
    );
  }
  expectEnd(reader, 'error envelope');
  return { kind: 'error', code, message, details };
}
