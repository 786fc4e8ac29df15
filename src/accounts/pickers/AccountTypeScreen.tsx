/*
 * Lets the user search a catalogue of account types and choose up to three. The selection belongs
 * to the parent: a tap is checked against the current `selected`, and an accepted one goes up
 * through `onChange` and comes back as a prop. Only the search text, one message line and the
 * saving flag live here. Saving awaits the parent's `onSave` and closes on success; a failure
 * stays on the screen as a message.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenInsets } from '../../ui/screenInsets';
import { colorsFor, type ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { accountTypesMatching, tapAccountType } from '../catalogues/accountTypeSelection';
import { foldCatalogueQuery } from '../catalogues/catalogueSearch';
import { NO_RESULTS_TEXT, SAVE_FAILED_MESSAGE } from '../profile/texts';

/**
 * `onChange` fires on each accepted tap, before any save. `onSave` must reject to report a
 * failure, since a resolved promise closes the screen.
 */
export type AccountTypeScreenProps = {
  isDarkMode: boolean;
  selected: readonly string[];
  onChange: (next: string[]) => void;
  onSave: (selected: string[]) => Promise<void>;
  onClose: () => void;
};

/**
 * Used on both sides of the title bar. The empty view on the right balances the back button, which
 * keeps the title centred.
 */
const BACK_WIDTH = 64;

/**
 * Accepts any thrown value. An object with a non-empty string `message` supplies the text, even if
 * it is no Error; an empty message, a bare string or null gives the general save-failed text.
 */
function failureText(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== '' ? message : SAVE_FAILED_MESSAGE;
}

export function AccountTypeScreen({
  isDarkMode,
  selected,
  onChange,
  onSave,
  onClose,
}: AccountTypeScreenProps) {
  const colors = colorsFor(isDarkMode);
  const insets = useScreenInsets();
  const [query, setQuery] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Tells a finished save whether the screen is still there, as the user can go back while it
  // runs.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development. The ref outlives that, and would otherwise stay false and block the close after
    // a save.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keyed on the folded text: blanks at the ends or a case change that folds alike do not filter again.
  const folded = foldCatalogueQuery(query);
  const rows = useMemo(() => accountTypesMatching(folded), [folded]);

  // Works from the `selected` of the latest render, so it must be rebuilt when that changes; with
  // an old list a tap would drop the choices made since.
  const tap = useCallback(
    (name: string) => {
      const result = tapAccountType(selected, name);
      // The result holds either a refusal text or the next list. A refusal leaves the parent's
      // selection untouched.
      if ('refused' in result) {
        setMessage(result.refused);
        return;
      }
      setMessage(null);
      onChange(result.next);
    },
    [selected, onChange],
  );

  const save = async () => {
    if (saving) return;
    setSaving(true);
    setMessage(null);
    try {
      // Hands over a copy, so the parent gets an array of its own and the read-only prop is not
      // exposed to changes.
      await onSave([...selected]);
      // If the user already left with the back button, the parent has been told to close; a second
      // call could close something opened since.
      if (mounted.current) onClose();
    } catch (failure) {
      if (mounted.current) setMessage(failureText(failure));
    } finally {
      // Also runs after a failure, which brings the button back for another try.
      if (mounted.current) setSaving(false);
    }
  };

  // The row data stays the same array when only the selection changes, so `extraData` gives the
  // list the selection as a further reason to redraw its check marks. The persist-taps setting
  // lets a row take a tap while the search keyboard is open, instead of the first tap only closing
  // it.
  return (
    <View style={[styles.root, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
      <View style={[styles.titleBar, { borderBottomColor: colors.line }]}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.side}>
          <Text style={[styles.back, { color: colors.accent }]}>Geri</Text>
        </Pressable>
        <Text style={[styles.title, { color: colors.ink }]}>Hesap türü</Text>
        <View style={styles.side} />
      </View>
      <Text style={[styles.hint, { color: colors.muted }]}>En fazla 3 tür seçebilirsin.</Text>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Tür ara"
        accessibilityLabel="Hesap türü ara"
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        style={[styles.search, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.bg }]}
      />
      {message !== null ? <Text style={[styles.message, { color: colors.danger }]}>{message}</Text> : null}
      <FlatList
        testID="account-type-list"
        style={styles.list}
        data={rows}
        extraData={selected}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <AccountTypeRow name={item} chosen={selected.includes(item)} colors={colors} onTap={tap} />
        )}
        ListEmptyComponent={<Text style={[styles.empty, { color: colors.muted }]}>{NO_RESULTS_TEXT}</Text>}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hesap türünü kaydet"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={save}
          style={({ pressed }) => [
            styles.save,
            { backgroundColor: colors.accent },
            (pressed || saving) && styles.dimmed,
          ]}
        >
          {saving ? (
            <ActivityIndicator color={colors.onAccent} />
          ) : (
            <Text style={[styles.saveText, { color: colors.onAccent }]}>Kaydet</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

type RowProps = { name: string; chosen: boolean; colors: ThemeColors; onTap: (name: string) => void };

/**
 * Takes `chosen` from outside and reports only its name, so the same press serves for adding and
 * removing; the tap handler decides which it is.
 */
function AccountTypeRow({ name, chosen, colors, onTap }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => onTap(name)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed && { backgroundColor: colors.line },
      ]}
    >
      <Text style={[styles.name, { color: colors.ink }]}>{name}</Text>
      {chosen ? <VectorIcon name="check" color={colors.accent} size={18} strokeWidth={2.6} /> : null}
    </Pressable>
  );
}

/**
 * The fixed height of `save` keeps the button's size when the spinner replaces its label. `name`
 * takes the free width of a row, which leaves the check mark at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: BACK_WIDTH, justifyContent: 'center', paddingHorizontal: 8 },
  back: { fontSize: 16, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  hint: { paddingHorizontal: 16, paddingTop: 12, fontSize: 14 },
  search: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 16,
  },
  message: { paddingHorizontal: 16, paddingTop: 8, fontSize: 14 },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 16, marginRight: 12 },
  empty: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  save: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
