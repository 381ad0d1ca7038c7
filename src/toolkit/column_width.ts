/**
 * The widest the app is drawn in a browser: a phone's width. A wider window shows the app as a
 * centred column of this width, so every screen keeps its phone layout.
 */
export const browserColumnWidth = 480;
