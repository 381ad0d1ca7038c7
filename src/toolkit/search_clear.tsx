import { View } from 'react-native';

import { AppBarAction } from './app_bar_action';
import { appBarButtonStyle } from './controls';

const cross = require('./icons/close.svg');

/**
 * The end of a search bar: the ✕ that empties the field while it holds text, or its empty
 * place, so that the field keeps its width and lies as far from either edge.
 */
export function SearchClear(props: { label: string; shown: boolean; onClear: () => void }) {
  if (!props.shown) return <View style={appBarButtonStyle} />;
  return <AppBarAction icon={cross} label={props.label} onPress={props.onClear} />;
}
