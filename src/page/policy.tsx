import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PolicyState } from './policy_state';
import { AppBar } from '../toolkit/controls';
import { useScreenState } from '../toolkit/screen_state';
import { useServices } from '../toolkit/services_context';

/** The privacy policy web page under an app bar with the back control. */
export function PolicyPage() {
  const services = useServices();
  const state = useScreenState(() => new PolicyState(services));
  const insets = useSafeAreaInsets();
  const { WebViewWidget } = services.webViews;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppBar title="Privacy Policy" back />
      <View style={styles.body}>
        <WebViewWidget controller={state.controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Exactly the card's size: on web a taller page would grow and scroll the document.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
