/** Every pack card's height, so a list of them is laid out without measuring. */
export const packCardHeight = 290;
