/** The channel on which the host side receives the pack. */
export const quilloraChannelName = 'quillora';
