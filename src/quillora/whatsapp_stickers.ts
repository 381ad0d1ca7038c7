import { quilloraChannelName } from './channel_name';
import { failureForErrorReply } from './exceptions';
import { MethodChannel, PlatformException } from './method_channel';
import type { BinaryMessenger } from '../platform/host_messenger/types';

/** The channel on which the host side receives the pack. */
export function quilloraChannel(messenger: BinaryMessenger): MethodChannel {
  return new MethodChannel(quilloraChannelName, messenger);
}

/** Whether WhatsApp already has the pack, as the host side finds out. */
export async function isStickerPackAdded(
  channel: MethodChannel,
  identifier: string,
): Promise<boolean> {
  return (await channel.invokeMethod('isStickerPackAdded', identifier)) === true;
}

/** One image among the app's assets, named as the host side resolves it. */
export class WhatsappStickerImage {
  private constructor(readonly reference: string) {}

  /** The path goes in unchanged: the host side checks it. */
  static fromAsset(path: string): WhatsappStickerImage {
    return new WhatsappStickerImage(`assets://${path}`);
  }

  /** A sticker file of an own pack ("3.webp" of pack "0123456789abcdef"), unchanged as well. */
  static fromOwnFile(packId: string, fileName: string): WhatsappStickerImage {
    return new WhatsappStickerImage(`own://${packId}/${fileName}`);
  }
}

/** One sticker pack under construction, sent once to the host side. */
export class WhatsappStickers {
  /** Image reference to that sticker's emojis, in insertion order. */
  readonly stickers = new Map<string, string[]>();
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly trayImage: WhatsappStickerImage;
  readonly publisherWebsite: string = '';
  readonly privacyPolicyWebsite: string = '';
  readonly licenseAgreementWebsite: string = '';
  readonly animatedStickerPack: boolean = false;
  private readonly channel: MethodChannel;

  constructor(
    identifier: string,
    name: string,
    publisher: string,
    trayImage: WhatsappStickerImage,
    channel: MethodChannel,
  ) {
    this.identifier = identifier;
    this.name = name;
    this.publisher = publisher;
    this.trayImage = trayImage;
    this.channel = channel;
  }

  /** A second image with the same reference replaces the emojis and keeps the first position. */
  addSticker(image: WhatsappStickerImage, emojis: string[]): void {
    this.stickers.set(image.reference, emojis);
  }

  /**
   * Takes a pack of the user's own, by its identifier, off the host side, so WhatsApp no longer
   * finds it there; nothing to remove is no failure.
   */
  static async removeStickerPack(identifier: string, channel: MethodChannel): Promise<void> {
    await invokeHandoff(channel, 'removeStickerPack', identifier);
  }

  async sendToWhatsApp(): Promise<void> {
    const pack = new Map<string, unknown>([
      ['identifier', this.identifier],
      ['name', this.name],
      ['publisher', this.publisher],
      ['trayImageFileName', this.trayImage.reference],
      ['publisherWebsite', this.publisherWebsite],
      ['privacyPolicyWebsite', this.privacyPolicyWebsite],
      ['licenseAgreementWebsite', this.licenseAgreementWebsite],
      ['stickers', this.stickers],
      ['animatedStickerPack', this.animatedStickerPack],
    ]);
    await invokeHandoff(this.channel, 'sendToWhatsApp', pack);
  }
}

/** Calls the host side; its error reply becomes the handoff failure of its code. */
async function invokeHandoff(channel: MethodChannel, method: string, args: unknown): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof PlatformException) {
      throw failureForErrorReply(error.code, error.message);
    }
    throw error;
  }
}
