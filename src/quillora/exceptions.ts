/**
 * The base of the handoff failures. Not an `Error`: `message` is the host side's message as
 * received, which may be absent, while `Error.message` must be a text. `toString()` is the
 * failure's text form, so a generic logger shows it.
 */
export class WhatsappStickersException {
  readonly name: string = 'WhatsappStickersException';

  constructor(readonly message: string | null) {}

  toString(): string {
    return `Unknown error: ${this.message ?? 'null'}`;
  }
}

export class WhatsappStickersFileNotFoundException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersFileNotFoundException';
  override toString(): string {
    return 'File not found';
  }
}

export class WhatsappStickersNumOutsideAllowableRangeException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersNumOutsideAllowableRangeException';
  override toString(): string {
    return 'Outside allowable range';
  }
}

export class WhatsappStickersUnsupportedImageFormatException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersUnsupportedImageFormatException';
  override toString(): string {
    return 'Unsupported image format';
  }
}

export class WhatsappStickersImageTooBigException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersImageTooBigException';
  override toString(): string {
    return 'Image too big';
  }
}

export class WhatsappStickersIncorrectImageSizeException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersIncorrectImageSizeException';
  override toString(): string {
    return 'Incorrect image size';
  }
}

export class WhatsappStickersAnimatedImagesNotSupportedException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersAnimatedImagesNotSupportedException';
  override toString(): string {
    return 'Animated images not supported';
  }
}

export class WhatsappStickersTooManyEmojisException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersTooManyEmojisException';
  override toString(): string {
    return 'Too many emojis';
  }
}

export class WhatsappStickersEmptyStringException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersEmptyStringException';
  override toString(): string {
    return 'Contain empty string';
  }
}

export class WhatsappStickersStringTooLongException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersStringTooLongException';
  override toString(): string {
    return 'String too long';
  }
}

export class WhatsappStickersAlreadyAddedException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersAlreadyAddedException';
  override toString(): string {
    return 'Stickers already added';
  }
}

export class WhatsappStickersCancelledException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersCancelledException';
  override toString(): string {
    return 'Cancelled';
  }
}

export class WhatsappStickersNotAnOwnPackException extends WhatsappStickersException {
  override readonly name = 'WhatsappStickersNotAnOwnPackException';
  override toString(): string {
    return 'Not an own pack';
  }
}

type FailureClass = new (message: string | null) => WhatsappStickersException;

/** The host side's error codes, matched in this order after upper-casing. */
const failureByCode: readonly (readonly [string, FailureClass])[] = [
  ['FILE_NOT_FOUND', WhatsappStickersFileNotFoundException],
  ['OUTSIDE_ALLOWABLE_RANGE', WhatsappStickersNumOutsideAllowableRangeException],
  ['UNSUPPORTED_IMAGE_FORMAT', WhatsappStickersUnsupportedImageFormatException],
  ['IMAGE_TOO_BIG', WhatsappStickersImageTooBigException],
  ['INCORRECT_IMAGE_SIZE', WhatsappStickersIncorrectImageSizeException],
  ['ANIMATED_IMAGES_NOT_SUPPORTED', WhatsappStickersAnimatedImagesNotSupportedException],
  ['TOO_MANY_EMOJIS', WhatsappStickersTooManyEmojisException],
  ['EMPTY_STRING', WhatsappStickersEmptyStringException],
  ['STRING_TOO_LONG', WhatsappStickersStringTooLongException],
  ['ALREADY_ADDED', WhatsappStickersAlreadyAddedException],
  ['CANCELLED', WhatsappStickersCancelledException],
  // Only a pack of the user's own can be removed from the host side.
  ['NOT_AN_OWN_PACK', WhatsappStickersNotAnOwnPackException],
];

/** The failure for an error reply's code; a code not in the table gives the base failure. */
export function failureForErrorReply(
  code: string,
  message: string | null,
): WhatsappStickersException {
  const upperCased = code.toUpperCase();
  const match = failureByCode.find(([known]) => known === upperCased);
  const Failure = match?.[1] ?? WhatsappStickersException;
  return new Failure(message);
}
