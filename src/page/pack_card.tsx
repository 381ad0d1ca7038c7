/*
 * Draws one pack's card as a single pressable area: tray, one-line title, facts, thumbnails and a
 * coloured bar along the bottom. The bar is plain drawing with no press handler of its own, so a
 * tap on it opens the card like a tap elsewhere. The card holds no state: what it shows comes in
 * through its props, and a press goes back out through onOpen with the card's position.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddedMark } from './added_mark';
import { icons } from '../catalogue/icons';
import { DecorativeImage } from '../toolkit/decorative_image';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

interface PackCardProps {
  /** Which card it is, handed back to onOpen. */
  readonly at: number;
  readonly title: string;
  /**
   * Null draws an empty circle of the same size, so the title below keeps its place.
   */
  readonly trayUri: string | null;
  readonly total: number;
  /** Our packs' size on disk; an own pack has none. */
  readonly size: string | null;
  /**
   * Each address is also its thumbnail's React key, so none may come twice.
   */
  readonly thumbnailUris: readonly string[];
  readonly added: boolean;
  readonly onOpen: (at: number) => void;
}

/** A pack's card, as the pack list shows ours: its tray, name, facts, a few stickers. */
export const PackCard = memo(function PackCard(props: PackCardProps) {
  const { at, title, trayUri, total, size, thumbnailUris, added, onOpen } = props;
  // The memo compares props by identity, so an unchanged card skips its render only if the caller
  // passes the same onOpen and the same thumbnailUris array again. Handing back the position lets
  // one onOpen serve a whole list.
  const open = useCallback(() => onOpen(at), [onOpen, at]);
  return (
    <PressableArea onPress={open} accessibilityRole="button" style={[styles.card]}>
      {trayUri === null ? (
        <View style={styles.tray} />
      ) : (
        <DecorativeImage source={{ uri: trayUri }} style={styles.tray} contentFit="cover" />
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.facts}>
        <DecorativeImage
          source={icons.dashboard}
          style={styles.factIcon}
          tintColor={palette.muted}
        />
        <Text style={styles.fact}>{`Total: ${total}`}</Text>
        {size === null ? null : (
          <>
            <DecorativeImage
              source={icons.cube}
              style={[styles.factIcon, styles.secondFact]}
              tintColor={palette.muted}
            />
            <Text style={styles.fact}>{`Size: ${size}`}</Text>
          </>
        )}
      </View>
      <View style={styles.thumbnails}>
        {thumbnailUris.map((uri) => (
          <DecorativeImage
            key={uri}
            source={{ uri }}
            style={styles.thumbnail}
            contentFit="contain"
          />
        ))}
      </View>
      <View style={styles.bar}>
        <DecorativeImage source={icons.whatsapp} style={styles.barIcon} tintColor={palette.white} />
        <Text style={styles.barLabel}>Add to WhatsApp</Text>
      </View>
      {added ? <AddedMark style={styles.addedMark} /> : null}
    </PressableArea>
  );
});

/**
 * The bar's automatic top margin takes up the free height and so holds the bar at the card's lower
 * edge; the hidden overflow cuts its square corners to the card's rounded ones. The tray's radius
 * is half its side, 45 of 90, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 14,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  // Over the card's corner, so a card with the mark keeps the height of one without.
  addedMark: { position: 'absolute', top: 10, right: 10 },
  tray: { width: 90, height: 90, borderRadius: 45, backgroundColor: palette.petal },
  title: { marginTop: 10, fontSize: 18, fontWeight: '700', color: palette.wine },
  facts: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  factIcon: { width: 18, height: 18, marginRight: 4 },
  secondFact: { marginLeft: 16 },
  fact: { fontSize: 14, color: palette.muted },
  thumbnails: { marginTop: 12, flexDirection: 'row', gap: 8 },
  thumbnail: { width: 45, height: 45 },
  bar: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.rose,
  },
  barIcon: { width: 28, height: 28, marginRight: 10 },
  barLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
