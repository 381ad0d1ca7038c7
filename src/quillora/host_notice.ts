// The words the Android host shows in its own notice for the same replies.
export const hostNotices = {
  notInstalled: 'WhatsApp is not installed.',
  alreadyAdded: 'This pack is already in WhatsApp.',
  notAdded: 'The pack could not be added to WhatsApp: ',
} as const;

/** The label of the browser's notices in the Android host's place. */
export const hostNoticeLabel = 'WhatsApp stand-in';

/**
 * What the user is told of the host's error reply to "sendToWhatsApp"; null when WhatsApp's
 * own screen has told them already (they cancelled).
 */
export function noticeForErrorReply(code: string, message: string | null): string | null {
  switch (code) {
    case 'CANCELLED':
      return null;
    case 'WHATSAPP_NOT_INSTALLED':
      return hostNotices.notInstalled;
    case 'ALREADY_ADDED':
      return hostNotices.alreadyAdded;
    default:
      return hostNotices.notAdded + (message ?? code);
  }
}
