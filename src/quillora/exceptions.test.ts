import {
  failureForErrorReply,
  WhatsappStickersAlreadyAddedException,
  WhatsappStickersAnimatedImagesNotSupportedException,
  WhatsappStickersCancelledException,
  WhatsappStickersEmptyStringException,
  WhatsappStickersException,
  WhatsappStickersFileNotFoundException,
  WhatsappStickersImageTooBigException,
  WhatsappStickersIncorrectImageSizeException,
  WhatsappStickersNotAnOwnPackException,
  WhatsappStickersNumOutsideAllowableRangeException,
  WhatsappStickersStringTooLongException,
  WhatsappStickersTooManyEmojisException,
  WhatsappStickersUnsupportedImageFormatException,
} from './exceptions';

type FailureClass = new (message: string | null) => WhatsappStickersException;

describe('failureForErrorReply', () => {
  it.each<[string, FailureClass, string]>([
    ['FILE_NOT_FOUND', WhatsappStickersFileNotFoundException, 'File not found'],
    [
      'OUTSIDE_ALLOWABLE_RANGE',
      WhatsappStickersNumOutsideAllowableRangeException,
      'Outside allowable range',
    ],
    [
      'UNSUPPORTED_IMAGE_FORMAT',
      WhatsappStickersUnsupportedImageFormatException,
      'Unsupported image format',
    ],
    ['IMAGE_TOO_BIG', WhatsappStickersImageTooBigException, 'Image too big'],
    ['INCORRECT_IMAGE_SIZE', WhatsappStickersIncorrectImageSizeException, 'Incorrect image size'],
    [
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      WhatsappStickersAnimatedImagesNotSupportedException,
      'Animated images not supported',
    ],
    ['TOO_MANY_EMOJIS', WhatsappStickersTooManyEmojisException, 'Too many emojis'],
    ['EMPTY_STRING', WhatsappStickersEmptyStringException, 'Contain empty string'],
    ['STRING_TOO_LONG', WhatsappStickersStringTooLongException, 'String too long'],
    ['ALREADY_ADDED', WhatsappStickersAlreadyAddedException, 'Stickers already added'],
    ['CANCELLED', WhatsappStickersCancelledException, 'Cancelled'],
    ['NOT_AN_OWN_PACK', WhatsappStickersNotAnOwnPackException, 'Not an own pack'],
    ['cancelled', WhatsappStickersCancelledException, 'Cancelled'],
    ['Image_Too_Big', WhatsappStickersImageTooBigException, 'Image too big'],
    [' CANCELLED', WhatsappStickersException, 'Unknown error: the host said so'],
    ['CANCELLED ', WhatsappStickersException, 'Unknown error: the host said so'],
    ['WHATSAPP_NOT_INSTALLED', WhatsappStickersException, 'Unknown error: the host said so'],
    ['', WhatsappStickersException, 'Unknown error: the host said so'],
  ])('code %j gives %p with the text form %j', (code, Failure, textForm) => {
    const failure = failureForErrorReply(code, 'the host said so');

    expect(failure.constructor).toBe(Failure);
    expect(failure).toBeInstanceOf(WhatsappStickersException);
    expect(failure.message).toBe('the host said so');
    expect(String(failure)).toBe(textForm);
  });

  it('keeps an absent message absent', () => {
    const base = failureForErrorReply('SOMETHING', null);
    const cancelled = failureForErrorReply('CANCELLED', null);

    expect(base.message).toBeNull();
    expect(String(base)).toBe('Unknown error: null');
    expect(cancelled.message).toBeNull();
    expect(String(cancelled)).toBe('Cancelled');
  });
});
