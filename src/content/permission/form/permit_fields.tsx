import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { IconButton } from '../../frame/buttons';
import { ButtonBox, CheckMark, formText } from '../../frame/form_box';
import { Text } from '../../frame/text';

const ATTACHMENT_HINT =
  '*Silahkan pilih file yang akan dilampirkan dengan tipe (jpg / png)dengan ukuran file maksimal 3 mb';

/** The one-day box, ticked for a request of one day, with its question in orange. */
export function OneDayRow({
  label,
  isOneDay,
  onChange,
}: {
  label: string;
  isOneDay: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <View style={styles.oneDay}>
      <CheckMark label={label} checked={isOneDay} onPress={() => onChange(!isOneDay)} />
      <Text style={styles.orange}>{label}</Text>
    </View>
  );
}

/** The first day and, unless the request is for one day, the last day, in one row underlined in blue. */
export function DateRow({
  startDate,
  endDate,
  isOneDay,
  onPickStart,
  onPickEnd,
}: {
  startDate: string;
  endDate: string;
  isOneDay: boolean;
  onPickStart(): void;
  onPickEnd(): void;
}) {
  return (
    <View style={styles.dateRow}>
      <IconButton icon="calendar-today" label="Pilih tanggal mulai" onPress={onPickStart} />
      <Text style={styles.date}>{` ${startDate}`}</Text>
      {!isOneDay && (
        <>
          <MaterialIcons name="swap-horiz" size={24} color="grey" style={styles.between} />
          <IconButton icon="calendar-today" label="Pilih tanggal selesai" onPress={onPickEnd} />
          <Text style={styles.date}>{` ${endDate}`}</Text>
        </>
      )}
    </View>
  );
}

/** The hint in orange, then the box naming the attachment with its upload button. */
export function AttachmentBox({ attachmentLabel, onPick }: { attachmentLabel: string; onPick(): void }) {
  return (
    <>
      <Text style={[styles.orange, styles.hint]}>{ATTACHMENT_HINT}</Text>
      <ButtonBox
        text={attachmentLabel}
        button={<IconButton icon="file-upload" label="Pilih lampiran" onPress={onPick} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  oneDay: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  orange: { flex: 1, color: colors.orange, fontSize: 12 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.brandBlue,
    paddingVertical: 8,
    marginBottom: 12,
  },
  date: { ...formText, marginRight: 8 },
  between: { marginHorizontal: 8 },
  hint: { marginBottom: 8 },
});
