import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptStickersModel, NameProblem } from './kept_stickers';
import { ownPackNameLimit } from './kept_stickers';
import type { Dialogs } from '../toolkit/dialog';
import { headingLevel } from '../toolkit/heading';
import { lightSurface } from '../toolkit/keyboard_focus';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';
import { TextField } from '../toolkit/text_field';

const problemTexts: Readonly<Record<NameProblem, string>> = {
  blank: 'Give the pack a name',
  tooLong: `A pack's name has at most ${ownPackNameLimit} characters`,
};

/** A dialog's two buttons: the quiet one first, the one that acts last. */
function DialogButtons(props: { cancel: () => void; act: () => void; actLabel: string }) {
  return (
    <View style={styles.buttons}>
      <PressableArea accessibilityRole="button" onPress={props.cancel} style={[styles.button]}>
        <Text style={styles.quiet}>Cancel</Text>
      </PressableArea>
      <PressableArea
        accessibilityRole="button"
        onPress={props.act}
        style={[styles.button, styles.acting]}
      >
        <Text style={styles.actingText}>{props.actLabel}</Text>
      </PressableArea>
    </View>
  );
}

/**
 * Asks for a pack's name; the keyboard opens with the field. A name the rule refuses stays in
 * the field with a line under it that says why.
 */
export function PackNameDialog(props: {
  title: string;
  initialName: string;
  actLabel: string;
  /** Takes the name, or tells what is wrong with it. */
  submit: (name: string) => NameProblem | null;
  cancel: () => void;
}) {
  const [name, setName] = useState(props.initialName);
  const [problem, setProblem] = useState<NameProblem | null>(null);
  const act = () => setProblem(props.submit(name));
  return (
    <View style={styles.dialog} {...lightSurface}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
        {props.title}
      </Text>
      <TextField
        label="Pack name"
        placeholder="Pack name"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setProblem(null);
        }}
        kind="name"
        autoFocus
        onSubmit={act}
        refused={problem !== null}
      />
      {problem === null ? null : (
        <Text accessibilityLiveRegion="polite" role="alert" style={styles.problem}>
          {problemTexts[problem]}
        </Text>
      )}
      <DialogButtons cancel={props.cancel} act={act} actLabel={props.actLabel} />
    </View>
  );
}

/**
 * Asks for a new pack's name and makes the pack; `made` takes the new pack's id. A pack the
 * store refuses closes the dialog too: the notice says why.
 */
export function askForNewPack(
  dialogs: Dialogs,
  model: Pick<KeptStickersModel, 'createPack'>,
  made: (id: string) => void,
): void {
  dialogs.show('New pack', (route) => (
    <PackNameDialog
      title="New pack"
      initialName=""
      actLabel="Make pack"
      cancel={() => route.close()}
      submit={(name) => {
        const result = model.createPack(name);
        if (!result.ok && result.problem !== 'notKept') return result.problem;
        route.close();
        if (result.ok) made(result.id);
        return null;
      }}
    />
  ));
}

/** Asks before something that cannot be undone. */
export function ConfirmDialog(props: {
  title: string;
  text: string;
  actLabel: string;
  act: () => void;
  cancel: () => void;
}) {
  return (
    <View style={styles.dialog} {...lightSurface}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
        {props.title}
      </Text>
      <Text style={styles.text}>{props.text}</Text>
      <DialogButtons cancel={props.cancel} act={props.act} actLabel={props.actLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: 300,
    maxWidth: '100%',
    padding: 20,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.wine, marginBottom: 12 },
  text: { fontSize: 16, color: palette.ink },
  problem: { marginTop: 6, fontSize: 14, color: palette.rose },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 20 },
  button: { minHeight: 48, paddingHorizontal: 16, borderRadius: 24, justifyContent: 'center' },
  acting: { backgroundColor: palette.rose },
  quiet: { fontSize: 16, fontWeight: '600', color: palette.rose },
  actingText: { fontSize: 16, fontWeight: '600', color: palette.white },
});
