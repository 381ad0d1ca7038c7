/**
 * The font every text of the app is drawn in, in a browser: react-native-web's own. The page's
 * own elements (a search field, a tile's line) name it, since they do not inherit it.
 */
export const systemFontStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
