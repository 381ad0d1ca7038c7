import {
  MethodChannel,
  methodCallReceiver,
  MissingPluginException,
  PlatformException,
} from './method_channel';
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMessage,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './standard_message_codec';
import { FakeMessenger } from '../../test/fakes/fake_services';

describe('MethodChannel', () => {
  it('sends the encoded call on its channel and returns the success value', async () => {
    const messenger = new FakeMessenger();
    messenger.reply = async () => encodeSuccessEnvelope('done');
    const channel = new MethodChannel('quillora', messenger);

    await expect(channel.invokeMethod('ping', new Map([['n', 1]]))).resolves.toBe('done');

    expect(messenger.sent).toHaveLength(1);
    expect(messenger.sent[0]!.channel).toBe('quillora');
    expect(decodeMethodCall(messenger.sent[0]!.message)).toEqual({
      method: 'ping',
      args: new Map([['n', 1]]),
    });
  });

  it('turns an error envelope into a PlatformException with code, message and details', async () => {
    const messenger = new FakeMessenger();
    messenger.reply = async () => encodeErrorEnvelope('CANCELLED', null, ['why']);
    const failure: unknown = await new MethodChannel('quillora', messenger)
      .invokeMethod('ping')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'CANCELLED', message: null, details: ['why'] });
    expect(String(failure)).toBe('PlatformException(CANCELLED, null, why)');
  });

  it('fails with MissingPluginException when no receiver answers', async () => {
    const messenger = new FakeMessenger();
    const call = new MethodChannel('quillora', messenger).invokeMethod('ping');

    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      'No implementation found for method ping on channel quillora',
    );
  });

  it('passes a failure of the messenger itself through unchanged', async () => {
    const messenger = new FakeMessenger();
    const broken = new Error('bridge down');
    messenger.reply = async () => {
      throw broken;
    };

    await expect(new MethodChannel('quillora', messenger).invokeMethod('ping')).rejects.toBe(
      broken,
    );
  });
});

describe('methodCallReceiver', () => {
  it('hands the decoded call to the handler and answers its value', async () => {
    const handler = jest.fn(async () => new Map([['ok', true]]));
    const receive = methodCallReceiver(handler);

    const reply = await receive(encodeMethodCall({ method: 'go', args: ['a'] }));

    expect(handler).toHaveBeenCalledWith({ method: 'go', args: ['a'] });
    expect(decodeEnvelope(reply)).toEqual({ kind: 'success', value: new Map([['ok', true]]) });
  });

  it.each<[string, () => never, object]>([
    [
      'a PlatformException as its error reply',
      () => {
        throw new PlatformException('TOO_MANY_EMOJIS', 'Sticker 2 has 4 emojis.', null);
      },
      { code: 'TOO_MANY_EMOJIS', message: 'Sticker 2 has 4 emojis.', details: null },
    ],
    [
      'any other failure as the error reply "error"',
      () => {
        throw new Error('disk on fire');
      },
      { code: 'error', message: 'disk on fire', details: null },
    ],
  ])('answers %s', async (_name, fail, envelope) => {
    const reply = await methodCallReceiver(async () => fail())(
      encodeMethodCall({ method: 'go', args: null }),
    );
    expect(decodeEnvelope(reply)).toEqual({ kind: 'error', ...envelope });
  });

  it('answers a malformed call with an error reply instead of failing', async () => {
    const handler = jest.fn(async () => null);
    const reply = await methodCallReceiver(handler)(encodeMessage(42));

    expect(handler).not.toHaveBeenCalled();
    expect(decodeEnvelope(reply)).toMatchObject({ kind: 'error', code: 'error' });
  });

  it('works end to end with a MethodChannel', async () => {
    const messenger = new FakeMessenger();
    const receive = methodCallReceiver(async (call) => `${call.method}:${String(call.args)}`);
    messenger.reply = (_channel, message) => receive(message);

    await expect(new MethodChannel('c', messenger).invokeMethod('echo', 'x')).resolves.toBe(
      'echo:x',
    );
  });
});
