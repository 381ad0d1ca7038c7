/**
 * Offers a text for sharing; the subject may be empty.
 */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
}
