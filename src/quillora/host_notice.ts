// The words the Android host shows in its own notice for the same replies. A browser never
// has WhatsApp, so it never answers that a pack is already added or that the user cancelled.
export const hostNotices = {
  notInstalled: 'WhatsApp is not installed.',
  notAdded: 'The pack could not be added to WhatsApp: ',
} as const;

/** The label of the browser's notices in the Android host's place. */
export const hostNoticeLabel = 'WhatsApp stand-in';

/** What the user is told of the page host's error reply to "sendToWhatsApp". */
export function noticeForErrorReply(code: string, message: string): string {
  return code === 'WHATSAPP_NOT_INSTALLED'
    ? hostNotices.notInstalled
    : hostNotices.notAdded + message;
}
