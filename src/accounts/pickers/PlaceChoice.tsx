/*
 * Draws the search field and the matching rows for whichever step the controller is on, and keeps
 * no state of its own. Typing goes out through `setQuery` and a tap through one of the two pick
 * callbacks; the changed controller then comes back as a prop and yields new rows. The host must
 * therefore pass the live result of the hook on each render.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colorsFor } from '../../ui/theme';
import { placeChoiceRows } from '../catalogues/placeChoiceRows';
import { NO_RESULTS_TEXT } from '../profile/texts';
import type { PlaceChoiceController } from './usePlaceChoice';

export type PlaceChoiceProps = {
  choice: PlaceChoiceController;
  isDarkMode: boolean;
};

/** The search field and list of the place choice; the host draws its own title bar above it. */
export function PlaceChoice({ choice, isDarkMode }: PlaceChoiceProps) {
  const colors = colorsFor(isDarkMode);
  const { open, country, query, setQuery, pickCountry, pickCity } = choice;
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and `open` changes while the component is mounted. Filtering runs again only when the
  // country or the query changes, not when just the theme does.
  const rows = useMemo(() => placeChoiceRows(country, query), [country, query]);
  if (!open) return null;

  // A null country means the country step. The label and the pick callback must switch on the same
  // test, or a tapped city would be stored as a country.
  const label = country === null ? 'Ülke ara' : 'Şehir ara';
  const pick = country === null ? pickCountry : pickCity;
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        style={[styles.search, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.bg }]}
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {rows.length === 0 ? (
          <Text style={[styles.empty, { color: colors.muted }]}>{NO_RESULTS_TEXT}</Text>
        ) : (
          rows.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              onPress={() => pick(name)}
              style={({ pressed }) => [
                styles.row,
                { borderBottomColor: colors.line },
                pressed && { backgroundColor: colors.line },
              ]}
            >
              <Text style={[styles.name, { color: colors.ink }]}>{name}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: {
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 16,
  },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 16 },
  empty: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 15 },
});
