import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { EmployeeRow } from '../../helper/meeting_service';
import { PressGuard } from '../../navigation/press_guard';
import { colors } from '../../theme';
import { Text, TextInput } from '../frame/text';

/**
 * The participant picker laid over the form: a "Search" box and the employees it lets through, a tick
 * after each invited one. A tap flips the invitation of the employee on that row. Only the rows in view are
 * built, so a long employee list costs no more than a short one. Just after it opens it takes no tap, so
 * the second tap of a double tap on "Pilih rekan" invites no one.
 */
export function ParticipantPicker({
  searchController,
  filterSearchResults,
  shownEmployees,
  placeOf,
  invitedFlags,
  onFlip,
}: {
  searchController: string;
  filterSearchResults(query: string): void;
  shownEmployees: EmployeeRow[];
  /** The employee's place in the whole employee list, where its flag is kept. */
  placeOf(employee: EmployeeRow): number;
  invitedFlags: boolean[];
  onFlip(place: number): void;
}) {
  const [isSearchFocused, setSearchFocused] = useState(false);
  // The label stands in the box while it is empty and idle (as its hint), and above the text otherwise.
  const labelAbove = isSearchFocused || searchController !== '';
  return (
    <PressGuard active style={styles.panel} testID="participant-picker">
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color="rgba(0,0,0,0.54)" />
        <View style={styles.searchField}>
          {labelAbove && <Text style={styles.searchLabel}>Search</Text>}
          <TextInput
            style={styles.searchInput}
            placeholder="Search"
            accessibilityLabel="Search"
            value={searchController}
            onChangeText={filterSearchResults}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            autoCorrect={false}
          />
        </View>
      </View>
      <FlatList
        data={shownEmployees}
        extraData={invitedFlags}
        keyExtractor={(employee) => String(placeOf(employee))}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const place = placeOf(item);
          return <EmployeeLine employee={item} invited={invitedFlags[place]} onPress={() => onFlip(place)} />;
        }}
      />
    </PressGuard>
  );
}

function EmployeeLine({
  employee,
  invited,
  onPress,
}: {
  employee: EmployeeRow;
  invited: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: invited }}
      accessibilityLabel={employee.name}
      onPress={onPress}
      style={styles.line}
      testID="employee-row"
    >
      <Text style={styles.name}>{employee.name}</Text>
      {invited && <MaterialIcons name="check" size={20} color={colors.brandBlue} testID="invited-tick" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, padding: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.38)',
    borderRadius: 4,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchField: { flex: 1, paddingHorizontal: 8, paddingVertical: 4, minHeight: 48, justifyContent: 'center' },
  searchLabel: { color: colors.brandBlue, fontSize: 12 },
  searchInput: { paddingVertical: 4, fontSize: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  name: { flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' },
});
