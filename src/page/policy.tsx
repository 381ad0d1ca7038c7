import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PolicyState } from './policy_state';
import { useServices } from './services_context';
import { AppBar } from '../toolkit/controls';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { useScreenState } from '../toolkit/screen_state';

/** The privacy policy web page under an app bar with the back control. */
export function PolicyPage() {
  const services = useServices();
  const state = useScreenState(() => new PolicyState(services));
  const insets = useSafeAreaInsets();
  const { WebViewWidget } = services.webViews;
  const noticeRoom = useNoticeRoom();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppBar title="Privacy Policy" back />
      <View style={[styles.body, { paddingBottom: noticeRoom }]}>
        <WebViewWidget controller={state.controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
});
