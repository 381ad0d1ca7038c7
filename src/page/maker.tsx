/*
 * Draws the sticker maker's screen and passes what the user does on to one MakerState, which holds
 * the photos, framing, caption, emojis and target pack. Touches, wheel turns, keys and
 * accessibility actions arrive there as calls, and the page renders from the state's fields. The
 * controls for shape, caption, second photo and saving appear only once there is a first photo. A
 * save needs a preview and a target pack and ends by moving to that pack; leaving with an unsaved
 * sticker asks first.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridMargin } from './grid_metrics';
import { askForNewPack, ConfirmDialog } from './kept_dialogs';
import { ownPackStickerLimit } from './kept_stickers';
import { useKeptStickers } from './kept_stickers_access';
import { captionLimit, MakerState, photoShapes, savingTo, suggestedEmojis } from './maker_state';
import { pageRoutes } from './routes';
import type { AppPages } from './routes';
import { useServices } from './services_context';
import { StickerFilePreview } from './sticker_file_preview';
import { captionColours } from '../catalogue/caption_colours';
import type { PhotoSource } from '../platform/photo_picker/types';
import { unawaited } from '../toolkit/async_errors';
import { AppBar } from '../toolkit/controls';
import { useDialogs } from '../toolkit/dialog';
import { headingLevel } from '../toolkit/heading';
import { useAskBeforeLeaving, useNavigator, usePageRoute } from '../toolkit/navigator';
import { palette } from '../toolkit/palette';
import { useScreenState } from '../toolkit/screen_state';
import { TextField } from '../toolkit/text_field';
import { useWheelAndKeys } from '../toolkit/wheel_and_keys';

/**
 * Ties the preview box to the visible hint on the web: the box names this id in aria-describedby
 * and the hint's text carries it as nativeID. If the two differ, a screen reader finds no
 * description.
 */
const framingHintId = 'maker-framing-hint';
// The app on a phone reads no wheel and no hardware keys: its hint promises none.
const framingHint =
  Platform.OS === 'web'
    ? 'Drag the preview or press the arrow keys to move the photo; pinch, turn the wheel or press + and − to zoom'
    : 'Drag the preview to move the photo; pinch or press − and + to zoom';

/**
 * What TalkBack offers on the framing area, for those who cannot drag or pinch: each does what
 * its key does on a keyboard.
 */
const framingActions = [
  { name: 'moveLeft', label: 'Move left', key: 'ArrowLeft' },
  { name: 'moveRight', label: 'Move right', key: 'ArrowRight' },
  { name: 'moveUp', label: 'Move up', key: 'ArrowUp' },
  { name: 'moveDown', label: 'Move down', key: 'ArrowDown' },
  { name: 'zoomIn', label: 'Zoom in', key: '+' },
  { name: 'zoomOut', label: 'Zoom out', key: '-' },
] as const;
/**
 * The actions without their keys, for accessibilityActions; onFramingAction finds the key again by
 * the name, so names must stay unique.
 */
const framingActionNames = framingActions.map(({ name, label }) => ({ name, label }));

/** How far apart the first two fingers on the screen are, or null for one finger. */
function fingersApart(event: GestureResponderEvent): number | null {
  // Touches after the second are ignored, and with a single touch `two` is undefined, which gives
  // null. Fingers at (0, 0) and (30, 40) are 50 apart.
  const [one, two] = event.nativeEvent.touches;
  return one !== undefined && two !== undefined
    ? Math.hypot(one.pageX - two.pageX, one.pageY - two.pageY)
    : null;
}

/**
 * Typed over every PhotoSource, so a new source does not compile until it has a label here. The
 * buttons for the second photo add their own words after it.
 */
const sourceLabels: Readonly<Record<PhotoSource, string>> = {
  gallery: 'Pick a photo',
  camera: 'Take a photo',
};

/** A small button of the maker's rows; `selected` for the one chosen of a row. */
function Choice(props: {
  /**
   * Both the accessible name and, when there are no children, the visible text.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as not selected, as for buttons that only act.
   */
  selected?: boolean;
  disabled?: boolean;
  /**
   * Drawn in place of the label, such as a swatch or a zoom sign; the label is then still
   * announced, though not seen.
   */
  children?: React.ReactNode;
}) {
  const { label, onPress, selected, disabled = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected === true, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        selected === true && styles.selected,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {props.children ?? (
        <Text style={[styles.choiceText, selected === true && styles.selectedText]}>{label}</Text>
      )}
    </Pressable>
  );
}

function Heading(props: { children: string }) {
  return (
    <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
      {props.children}
    </Text>
  );
}

/**
 * Makes a sticker of the user's photos: a photo under a shape, moved with a drag or the arrow
 * keys and zoomed with a pinch, the wheel or − and + (or TalkBack's actions for each), a caption
 * on a ribbon or in a bubble, a second photo for a couple. The preview is the sticker file itself,
 * drawn again after each change.
 */
export function MakerPage() {
  const services = useServices();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator<AppPages>();
  const dialogs = useDialogs();
  const params = usePageRoute<AppPages, 'MakerPage' | 'PackMakerPage'>().params;
  // Null when the route has no params, as at yours/make; at yours/:packId/make it is that pack's
  // id. It goes into the state and later decides how `save` leaves the page.
  const fromPack = params?.packId ?? null;
  const { model, packs } = useKeptStickers();
  // Whatever the user makes lives in this state; the component has no useState of its own.
  // `savingTo(model)` is the state's only way to the kept packs, so the state can be run without
  // the page.
  const state = useScreenState(() => new MakerState(services, savingTo(model), fromPack));
  // Slot 0 is the first photo and slot 1 the second person's. Either is undefined until it is
  // picked, and the page below branches on that.
  const [first, second] = state.slots;
  // The slot whose shape the shape buttons show as selected; with two photos, the First photo and
  // Second photo buttons switch it.
  const active = state.slots[state.active];
  const own = packs.own();

  // Gets `leave` and either calls it at once or shows a dialog whose Leave button closes the
  // dialog and then calls it. Cancel closes the dialog without calling it. Memoised so that
  // useAskBeforeLeaving gets the same function at each render until the state or the dialogs
  // change.
  const ask = useMemo(
    () => (leave: () => void) => {
      // Read at the moment of leaving, not when the callback is made. A successful save sets it to
      // false, so the move to the pack in `save` raises no question.
      if (!state.unsaved) {
        leave();
        return;
      }
      dialogs.show('Leave the sticker', (route) => (
        <ConfirmDialog
          title="Leave without saving?"
          text="The sticker you made is in no pack yet: it will be lost."
          actLabel="Leave"
          cancel={() => route.close()}
          act={() => {
            route.close();
            leave();
          }}
        />
      ));
    },
    [state, dialogs],
  );
  useAskBeforeLeaving(ask);

  // The new pack's id goes straight to choosePack, so the pack becomes the target without a
  // further tap.
  const newPack = () => askForNewPack(dialogs, model, (id) => state.choosePack(id));
  const save = async () => {
    // Held before the await: the pack buttons stay enabled during a save, so the target may change
    // meanwhile, and the page must move on to the pack that was chosen when the save began.
    const packId = state.targetPack;
    // Without a target, or when the save answers false, the page stays open with the sticker on
    // it, so the user can choose again or retry.
    if (packId === null || !(await state.save())) return;
    // Back to the pack it came from, or on to the pack it went to.
    if (fromPack === packId) navigator.pop();
    else navigator.replace(pageRoutes.ownPack(packId));
  };
  // Suggestions come first and keep their places. Other emojis follow only while chosen, so a
  // typed 🐻 stands after the suggestions and its button goes when it is switched off. The filter
  // keeps a chosen suggestion from appearing twice, which would also repeat a React key.
  const chosenEmojis = [
    ...suggestedEmojis,
    ...state.emojis.filter((emoji) => !(suggestedEmojis as readonly string[]).includes(emoji)),
  ];

  // One responder lasts as long as the state. PanResponder keeps the running dx and dy inside
  // itself, and the page renders again during a gesture, so one made at each render would lose the
  // distance already dragged.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The fingers stay the photo's until they lift: the page around it does not take them.
        onPanResponderTerminationRequest: () => false,
        // Runs for each finger that comes down, unlike onPanResponderGrant. The first finger
        // reports null; the second reports the distance from which the pinch is measured, so a
        // start at 100 and a move to 200 give a scale of 2.
        onPanResponderStart: (event) => state.touchStarted(fingersApart(event)),
        // dx and dy count from the start of the gesture, not from the last move, so the state can
        // replace its shift rather than add to it. The finger distance goes along because the same
        // event serves a drag and a pinch.
        onPanResponderMove: (event, { dx, dy }) => state.touchesMoved(dx, dy, fingersApart(event)),
        // Comes once all fingers are up; only now does the shift or the scale become part of the
        // photo's framing.
        onPanResponderRelease: (_event, { dx, dy }) => state.touchesEnded(dx, dy),
        // The system can still end a gesture without asking. The shift and scale on show are then
        // dropped, and the framing stays as it was before the touch.
        onPanResponderTerminate: () => state.touchesCancelled(),
      }),
    [state],
  );
  const framing = useRef<View>(null);
  const onWheel = useCallback((deltaY: number) => state.wheel(deltaY), [state]);
  // Returns the answer of `press`: true for a key the maker uses, false for others such as Tab and
  // for an arrow key while there is no photo. Keep the return, since useWheelAndKeys is handed
  // this function and could not tell the two apart without it.
  const onKey = useCallback((key: string) => state.press(key), [state]);
  useWheelAndKeys(framing, onWheel, onKey);
  // Goes through `press` like a keyboard, so Move right takes the step of ArrowRight, 0.05 of
  // offset, and stops at the same limit. A name that is not in the table does nothing.
  const onFramingAction = (event: AccessibilityActionEvent) => {
    const action = framingActions.find(({ name }) => name === event.nativeEvent.actionName);
    if (action !== undefined) state.press(action.key);
  };
  // The state needs the box's size to turn a drag on the screen into an offset of the photo: at a
  // width of 500, a drag of 40 gives 0.1. The box is square, so the width serves both directions.
  // Layout events come again when the size changes, which keeps the ratio right.
  const measure = (event: LayoutChangeEvent) =>
    state.measurePreview(event.nativeEvent.layout.width);

  // The row for slot 0 is there from the start, the row for slot 1 only until a second photo is
  // in. The buttons are off until the painter is ready and while a pick runs, so two picks cannot
  // be started from here at once.
  const pickButtons = (at: 0 | 1) =>
    state.sources.map((source) => (
      <Choice
        key={source}
        label={at === 0 ? sourceLabels[source] : `${sourceLabels[source]} of the second person`}
        disabled={state.painter === null || state.picking}
        onPress={() => unawaited(state.pick(source, at), services.console)}
      />
    ));

  // During a gesture only the transform around the preview changes: the picture already drawn is
  // moved and scaled while the framing waits for the release. The shifts stand before the scale so
  // that they are not multiplied by it; the other way round, 40 at scale 2 would move the picture
  // by 80. The file size is rounded up, so 20,481 bytes read as 21 KB. A pack at its sticker limit
  // stays listed but cannot be chosen, and Save is off without a preview or target and while a
  // save runs.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar title="Make a sticker" back />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View
          ref={framing}
          style={styles.previewBox}
          onLayout={measure}
          focusable={first !== undefined}
          // One element for TalkBack once there is a photo to frame, so that its actions reach it.
          accessible={first !== undefined}
          accessibilityActions={first === undefined ? undefined : framingActionNames}
          onAccessibilityAction={onFramingAction}
          role="group"
          accessibilityLabel="Photo framing"
          accessibilityHint={framingHint}
          {...(Platform.OS === 'web' ? { 'aria-describedby': framingHintId } : {})}
          {...pan.panHandlers}
        >
          {state.preview ? (
            <View
              style={[
                styles.shifted,
                {
                  transform: [
                    { translateX: state.dragShift.x },
                    { translateY: state.dragShift.y },
                    { scale: state.pinchScale },
                  ],
                },
              ]}
            >
              <StickerFilePreview label="Sticker preview" uri={state.preview.shown.uri} />
            </View>
          ) : (
            <Text style={styles.hint}>
              {state.painterProblem ??
                (state.painter === null
                  ? 'Getting the sticker maker ready…'
                  : 'Pick a photo to start')}
            </Text>
          )}
        </View>
        {state.preview ? (
          <Text style={styles.fileLine}>
            {`512 × 512 WebP, ${Math.ceil(state.preview.bytes / 1024)} KB`}
          </Text>
        ) : null}
        {state.pickProblem ? (
          <Text accessibilityRole="alert" style={styles.problem}>
            {state.pickProblem}
          </Text>
        ) : null}
        <View style={styles.row}>{pickButtons(0)}</View>

        {first ? (
          <>
            {second ? (
              <View style={styles.row}>
                <Choice
                  label="First photo"
                  selected={state.active === 0}
                  onPress={() => state.choose(0)}
                />
                <Choice
                  label="Second photo"
                  selected={state.active === 1}
                  onPress={() => state.choose(1)}
                />
              </View>
            ) : null}
            <Heading>Shape</Heading>
            <View style={styles.row}>
              {photoShapes.map(({ shape, label }) => (
                <Choice
                  key={shape}
                  label={label}
                  selected={active?.shape === shape}
                  onPress={() => state.setShape(shape)}
                />
              ))}
            </View>
            <View style={styles.row}>
              <Choice label="Zoom out" onPress={() => state.zoom(-1)}>
                <Text style={styles.zoom}>−</Text>
              </Choice>
              <Choice label="Zoom in" onPress={() => state.zoom(1)}>
                <Text style={styles.zoom}>+</Text>
              </Choice>
              <Text nativeID={framingHintId} style={styles.hintInline}>
                {framingHint}
              </Text>
            </View>

            <Heading>Caption</Heading>
            <View style={styles.field}>
              <TextField
                label="Caption"
                placeholder={`Up to ${captionLimit} letters`}
                value={state.captionText}
                onChangeText={(text) => state.setCaption(text)}
                kind="name"
              />
            </View>
            {state.captionNote ? <Text style={styles.problem}>{state.captionNote}</Text> : null}
            <View style={styles.row}>
              <Choice
                label="Ribbon"
                selected={state.captionShape === 'ribbon'}
                onPress={() => state.setCaptionShape('ribbon')}
              />
              <Choice
                label="Bubble"
                selected={state.captionShape === 'bubble'}
                onPress={() => state.setCaptionShape('bubble')}
              />
            </View>
            <View style={styles.row}>
              {captionColours.map((colour, at) => (
                <Choice
                  key={colour}
                  label={`Colour ${at + 1}`}
                  selected={state.captionColour === colour}
                  onPress={() => state.setCaptionColour(colour)}
                >
                  <View style={[styles.swatch, { backgroundColor: colour }]} />
                </Choice>
              ))}
            </View>

            <Heading>Couple</Heading>
            <View style={styles.row}>
              {second ? (
                <Choice label="Remove the second photo" onPress={() => state.removeSecond()} />
              ) : (
                pickButtons(1)
              )}
            </View>

            <Heading>Save to pack</Heading>
            <Text style={styles.hintRow}>Its emojis, one to three</Text>
            <View style={styles.row}>
              {chosenEmojis.map((emoji) => (
                <Choice
                  key={emoji}
                  label={`Emoji ${emoji}`}
                  selected={state.emojis.includes(emoji)}
                  onPress={() => state.toggleEmoji(emoji)}
                >
                  <Text style={styles.emoji}>{emoji}</Text>
                </Choice>
              ))}
            </View>
            <View style={[styles.row, styles.typed]}>
              <View style={styles.typedField}>
                <TextField
                  label="Another emoji"
                  placeholder="Type an emoji"
                  value={state.typedEmoji}
                  onChangeText={(text) => state.setTypedEmoji(text)}
                  onSubmit={() => state.addTypedEmoji()}
                  kind="name"
                />
              </View>
              <Choice label="Add emoji" onPress={() => state.addTypedEmoji()} />
            </View>
            <View style={styles.row}>
              {own.map((pack) => (
                <Choice
                  key={pack.identifier}
                  label={pack.title}
                  selected={state.targetPack === pack.ownId}
                  disabled={pack.stickers.length >= ownPackStickerLimit}
                  onPress={() => pack.ownId && state.choosePack(pack.ownId)}
                />
              ))}
              <Choice label="New pack" onPress={newPack} />
            </View>
            <View style={styles.row}>
              <Choice
                label="Save to pack"
                selected
                disabled={state.preview === null || state.targetPack === null || state.saving}
                onPress={() => unawaited(save(), services.console)}
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `selected` overrides the border and background of
 * `choice`, and `selectedText` the colour of `choiceText`. `previewBox` clips its content, or a
 * dragged or pinched picture would spill over the controls; `shifted` fills the box, so a pinch
 * scales about the box's centre. `typed` turns off the wrapping of `row`, which keeps the emoji
 * field and its button on one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  shifted: { width: '100%', height: '100%' },
  previewBox: {
    marginHorizontal: gridMargin,
    marginTop: 16,
    aspectRatio: 1,
    borderRadius: 16,
    backgroundColor: palette.petal,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hint: { fontSize: 16, color: palette.muted, textAlign: 'center', padding: 24 },
  hintRow: { marginHorizontal: gridMargin, marginTop: 6, fontSize: 14, color: palette.muted },
  emoji: { fontSize: 22 },
  typed: { flexWrap: 'nowrap' },
  typedField: { flex: 1 },
  hintInline: { fontSize: 14, color: palette.muted, flexShrink: 1 },
  fileLine: { marginHorizontal: gridMargin, marginTop: 6, fontSize: 13, color: palette.muted },
  problem: { marginHorizontal: gridMargin, marginTop: 8, fontSize: 15, color: palette.rose },
  heading: {
    marginHorizontal: gridMargin,
    marginTop: 20,
    fontSize: 18,
    fontWeight: '700',
    color: palette.wine,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: gridMargin,
    marginTop: 10,
  },
  field: { marginHorizontal: gridMargin, marginTop: 10 },
  choice: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  selected: { borderColor: palette.rose, backgroundColor: palette.petal },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  choiceText: { fontSize: 15, color: palette.wine },
  selectedText: { color: palette.rose, fontWeight: '700' },
  zoom: { fontSize: 22, fontWeight: '700', color: palette.wine },
  swatch: { width: 24, height: 24, borderRadius: 12 },
});
