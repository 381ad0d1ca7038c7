import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Observable } from '../base/observable';

// The words the Android host shows in its own notice for the same replies.
export const hostNotices = {
  notInstalled: 'WhatsApp is not installed.',
  alreadyAdded: 'This pack is already in WhatsApp.',
  notAdded: 'The pack could not be added to WhatsApp: ',
} as const;

/**
 * What the user is told of the host's error reply to "sendToWhatsApp"; null when WhatsApp's
 * own screen has told them already (they cancelled).
 */
export function noticeForErrorReply(code: string, message: string | null): string | null {
  switch (code) {
    case 'CANCELLED':
      return null;
    case 'WHATSAPP_NOT_INSTALLED':
      return hostNotices.notInstalled;
    case 'ALREADY_ADDED':
      return hostNotices.alreadyAdded;
    default:
      return hostNotices.notAdded + (message ?? code);
  }
}

/** The page's stand-in for the Android host's notice: the latest one shows until closed. */
export class HostNoticeBoard {
  private readonly notice = new Observable<string | null>(null);

  show(notice: string): void {
    this.notice.set(notice);
  }

  close(): void {
    this.notice.set(null);
  }

  readonly subscribe = this.notice.subscribe;

  readonly snapshot = this.notice.snapshot;

  readonly Layer = () => <NoticeLayer board={this} />;
}

function NoticeLayer({ board }: { board: HostNoticeBoard }) {
  const notice = useSyncExternalStore(board.subscribe, board.snapshot, board.snapshot);
  if (notice === null) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.badge}>WhatsApp stand-in</Text>
        <Text style={styles.text}>{notice}</Text>
        <Pressable accessibilityRole="button" onPress={() => board.close()} style={styles.close}>
          <Text style={styles.closeText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingTop: 72,
    paddingHorizontal: 16,
  },
  notice: {
    maxWidth: 380,
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#303030',
  },
  // Drawn like the test ads' label: a placeholder, not WhatsApp itself.
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#f2c94c',
    color: '#1d1a1b',
    fontSize: 13,
    fontWeight: '700',
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  close: { paddingHorizontal: 20, height: 40, justifyContent: 'center' },
  closeText: { color: '#f2c94c', fontSize: 15, fontWeight: '700' },
});
