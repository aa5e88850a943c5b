/*
 * Renders the room box from props alone: the parent keeps whether the list is open and which room
 * is chosen, and both callbacks only report a tap. Closing the list hides the rows without
 * touching the choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RoomRow } from '../../helper/meeting_service';
import { colors, fonts } from '../../theme';
import { IconButton } from '../frame/buttons';
import { FormBox, formText, RadioMark } from '../frame/form_box';

/**
 * The "Ruang Rapat" box: its arrow opens and closes the list of rooms, where a radio chooses one. Only the
 * radios react to taps.
 */
export function RoomList({
  rooms,
  isRoomListOpen,
  selectedRoom,
  onToggle,
  onChoose,
}: {
  rooms: RoomRow[];
  isRoomListOpen: boolean;
  /**
   * A position in rooms, not a room id: 1 marks the second room. A value outside the list marks
   * none.
   */
  selectedRoom: number;
  onToggle(): void;
  /**
   * Gets the same kind of position, so rooms must keep its order while a choice stands.
   */
  onChoose(index: number): void;
}) {
  return (
    <FormBox>
      <View style={styles.row}>
        <Text style={styles.header}>Ruang Rapat</Text>
        <IconButton
          icon={isRoomListOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          label={isRoomListOpen ? 'Tutup daftar ruang' : 'Buka daftar ruang'}
          onPress={onToggle}
        />
      </View>
      {isRoomListOpen &&
        rooms.map((room, index) => (
          <View key={index} style={styles.row}>
            <Text style={styles.room}>{room.name}</Text>
            <RadioMark label={room.name} chosen={index === selectedRoom} onPress={() => onChoose(index)} />
          </View>
        ))}
    </FormBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  header: { ...formText, flex: 1 },
  room: { flex: 1, color: colors.brandBlue, fontFamily: fonts.raleway, fontSize: 13 },
});
