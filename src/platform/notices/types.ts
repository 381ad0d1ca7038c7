/** What a browser stand-in tells the user, as the Android side would in a Toast. */
export interface Notice {
  /** Which stand-in speaks ("WhatsApp stand-in"), drawn as a label like the test ads'. */
  readonly label: string;
  readonly text: string;
  /** A longer text under it that the user can select, such as a text to copy by hand. */
  readonly detail?: string;
}

/** Where a stand-in shows its notices: one at a time, the newest replacing the one before. */
export interface Notices {
  show(notice: Notice): void;
}
