/*
 * Gathers a meeting invitation in one component's state and posts it when the user submits.
 * Start-up fills in the user, the rooms and the employees; the boxes, the date sheets and the
 * participant picker then change that state, and `meetingBody` turns it into the request. Ticks
 * are kept by place in the full employee list, which ties search, picker and sent ids together.
 * The posting runs through `confirmWrite`, so one whose answer was lost is checked against the
 * user's meetings, and success closes the page with true.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { dayText, timeOfDayText } from '../../format/date_format';
import {
  type EmployeeRow,
  type MeetingBody,
  MeetingModels,
  type RoomRow,
} from '../../helper/meeting_service';
import { SeparateReads } from '../../helper/separate_reads';
import { isMeetingListed, sameSend } from '../../helper/write_matches';
import { useBackAction } from '../../navigation/page_stack';
import { IconButton, SubmitButton } from '../frame/buttons';
import { ChooserBox } from '../frame/chooser_box';
import { useConfirmWrite } from '../frame/confirm_write';
import { ButtonBox, CheckMark, FormBox, formText, TextBox } from '../frame/form_box';
import { FORM_INCOMPLETE, formFailureDialog, FormLayout } from '../frame/form_layout';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { Text } from '../frame/text';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { useDatePicker, useTimePicker } from '../sheets';
import { ParticipantPicker } from './participant_picker';

/**
 * Shown until a day is picked.
 */
const DATE_PLACEHOLDER = 'Tanggal Rapat';

/** The invitation form: title, date and time, place, description and the colleagues to invite. */
export function MeetingAdd() {
  // The frame's single expanded flag serves the participant picker here, so the room list needs an
  // open flag of its own. Starting busy keeps the form off the screen until start-up has run.
  const {
    isLoading,
    isExpanded: showPicker,
    openChooser,
    closeChooser,
    popCurrentRoute,
    popWithTrue,
    startUp,
    runAction,
    showDialog,
  } = useScreenFrame({ startsBusy: true });
  const [isRoomListOpen, setIsRoomListOpen] = useState(false);
  // 0 is a meeting at the office, 1 a meeting elsewhere; the same numbers go out as the body's
  // `type`.
  const [locationType, setLocationType] = useState<0 | 1>(0);
  // A place in `rooms`, not a room id: with rooms 4 and 6, choosing place 1 sends 6. The start
  // value 0 makes the first room the default.
  const [selectedRoom, setSelectedRoom] = useState(0);
  const [userName, setUserName] = useState('');
  const [rooms, setRooms] = useState<RoomRow[]>([]);
  // What the picker lists: all of `employees` or the part matching the search. It holds the same
  // row objects, which `placeOf` relies on.
  const [shownEmployees, setShownEmployees] = useState<EmployeeRow[]>([]);
  const [employees, setEmployees] = useState<EmployeeRow[]>([]);
  // One flag per entry of `employees`, at the same place. Changing the order or length of one
  // without the other would move ticks to other people.
  const [invitedFlags, setInvitedFlags] = useState<boolean[]>([]);
  // Both the text of the date row and the `meeting_date` that is sent, so a change to its format
  // changes the request as well.
  const [dateLabel, setDateLabel] = useState(DATE_PLACEHOLDER);
  const [ownUserId, setOwnUserId] = useState<number | null>(null);
  const [titleController, setTitle] = useState('');
  const [descriptionController, setDescription] = useState('');
  const [searchController, setSearch] = useState('');
  const [placeNameController, setPlaceName] = useState('');
  const [addressController, setAddress] = useState('');
  const confirmWrite = useConfirmWrite();
  const pickDay = useDatePicker();
  const pickTime = useTimePicker();

  const invitedCount = invitedFlags.filter(Boolean).length;
  // Ticks belong to employees, kept at their place in `employees`, so a search never moves one.
  const places = useMemo(() => new Map(employees.map((employee, place) => [employee, place])), [employees]);
  // Looks a row up by object identity, so two employees of the same name stay apart. A copied row
  // would not be found and gives -1, a place that holds no flag.
  const placeOf = useCallback((employee: EmployeeRow) => places.get(employee) ?? -1, [places]);

  const _selectEmployee = (list: EmployeeRow[]) => setInvitedFlags(list.map(() => false));

  const _startUp = () =>
    startUp(async (user) => {
      setOwnUserId(user.id);
      setUserName(user.nama);
      // A failed read leaves its list empty and does not stop the next one. The first failure is
      // thrown only after the state is set, so the form opens with whatever could be read and the
      // failure is still reported.
      const reads = new SeparateReads();
      const roomRows = (await reads.attempt(() => MeetingModels.getRoom()))?.data ?? [];
      const employeeRows = (await reads.attempt(() => MeetingModels.getEmploye()))?.data ?? [];
      _selectEmployee(employeeRows);
      setRooms(roomRows);
      setEmployees(employeeRows);
      setShownEmployees(employeeRows);
      reads.throwFirstFailure();
    });
  useStartUp(_startUp);

  // The back key does what the app bar's back button does: it closes the picker before the page. One
  // stable handler, so it never slips above a dialog opened later.
  const onBack = showPicker ? closeChooser : popCurrentRoute;
  const backAction = useRef(onBack);
  // Has no dependency list, so it runs after every render and the ref holds the handler for the
  // picker's current state.
  useEffect(() => {
    backAction.current = onBack;
  });
  useBackAction(useCallback(() => backAction.current(), []));

  // Filters the full list rather than the last results, so shortening the query brings rows back.
  // Both sides are lowered: "SAR" finds "Dewi Sartika". The flags are not touched.
  const filterSearchResults = (query: string) => {
    setSearch(query);
    const lowerQuery = query.toLowerCase();
    setShownEmployees(
      query === ''
        ? employees
        : employees.filter((employee) => employee.name.toLowerCase().includes(lowerQuery)),
    );
  };

  // A place outside the list, such as -1, matches no index and changes nothing.
  const flipInvitation = (place: number) =>
    setInvitedFlags((flags) => flags.map((flag, index) => (index === place ? !flag : flag)));

  const _showTimePicker = async () => {
    const time = await pickTime();
    if (time === null) return;
    const pickedTime = timeOfDayText(time);
    // Appends to the label as it is by now. The `dateLabel` of this closure dates from before the
    // day was picked and would bring the old text back.
    setDateLabel((day) => `${day} ${pickedTime}`);
  };

  const _showDatePicker = async () => {
    const day = await pickDay();
    if (day === null) return;
    // Set before the time is asked for, so dismissing the time leaves the day alone, and a second
    // pick drops the earlier time: "2021-03-05 23:00" becomes "2024-12-31".
    setDateLabel(dayText(day));
    await _showTimePicker();
  };

  /** The invited employees' ids in the list's order, then the user's own, once and last. */
  const _participant = (): number[] => {
    // Filtering by place comes before the mapping to ids, while the index still fits the flags.
    // With own id 3 and 7, 3 and 5 ticked, 7 and 5 remain and 3 is added last. An own id that is
    // null or no safe integer is not added.
    const invited = employees
      .filter((_, place) => invitedFlags[place])
      .map((employee) => employee.id)
      .filter((id) => id !== ownUserId);
    return ownUserId !== null && Number.isSafeInteger(ownUserId) ? [...invited, ownUserId] : invited;
  };

  const meetingBody = (): MeetingBody | null => {
    const common = {
      title: titleController,
      description: descriptionController,
      participants: _participant(),
      meeting_date: dateLabel,
    };
    if (locationType === 1) {
      return { ...common, type: 1, location_name: placeNameController, address: addressController };
    }
    // Undefined when the room list is empty, which makes the result null.
    const room = rooms[selectedRoom];
    return room ? { ...common, type: 0, meeting_room_id: room.id } : null;
  };

  // The body is built once, inside the action, so the posting and the later look-up use the same
  // title and date.
  const _postMeeting = () =>
    runAction(async () => {
      const body = meetingBody();
      // An office meeting with no room to name cannot be filed: nothing is sent.
      if (body === null) {
        showDialog(formFailureDialog(FORM_INCOMPLETE));
        return;
      }
      // Lost without an answer, it counts as filed once the user's meetings show it.
      const listed = async () =>
        isMeetingListed(await MeetingModels.getMeeting(), body.title, body.meeting_date);
      // Title and date alone identify an invitation, so one lost and pressed again with only its
      // description edited still counts as the same.
      const invitation = sameSend.meeting(body.title, body.meeting_date);
      // A false result is a refusal by the back end; the page stays open with its inputs.
      if (await confirmWrite(invitation, () => MeetingModels.postMeeting(body), listed)) popWithTrue();
      else showDialog(formFailureDialog(FORM_INCOMPLETE));
    });

  // The name and a comma, with no greeting word before it: this form's own greeting.
  const _buildList = () => (
    <FormLayout testID="meeting-add" greeting={`${userName},`} header="BUAT RAPAT">
      <TextBox hint="Judul" value={titleController} onChangeText={setTitle} />
      <ButtonBox
        text={dateLabel}
        button={
          <IconButton
            icon="calendar-today"
            label="Pilih tanggal"
            onPress={() => {
              Keyboard.dismiss();
              void _showDatePicker();
            }}
          />
        }
      />
      <ButtonBox
        text={invitedCount < 1 ? 'Undang Rekan' : `${invitedCount} Rekan di undang`}
        button={
          <IconButton
            icon="add"
            label="Pilih rekan"
            onPress={() => {
              // The form stays mounted under the picker, so a focused box would keep the keyboard
              // up.
              Keyboard.dismiss();
              openChooser();
            }}
          />
        }
      />
      <FormBox>
        <View style={styles.row}>
          <Text style={styles.text}>Lokasi rapat di kantor ?</Text>
          <CheckMark
            label="Lokasi rapat di kantor ?"
            checked={locationType === 0}
            onPress={() => setLocationType((type) => (type === 0 ? 1 : 0))}
          />
        </View>
      </FormBox>
      {locationType === 0 ? (
        <ChooserBox
          text="Ruang Rapat"
          listName="ruang"
          titles={rooms.map((room) => room.name)}
          chosenIndex={selectedRoom}
          isOpen={isRoomListOpen}
          onToggle={() => setIsRoomListOpen((open) => !open)}
          onChoose={(index) => setSelectedRoom(index)}
        />
      ) : (
        <>
          <TextBox hint="Nama Tempat" value={placeNameController} onChangeText={setPlaceName} />
          <TextBox hint="Alamat" value={addressController} onChangeText={setAddress} />
        </>
      )}
      <TextBox hint="Keterangan" value={descriptionController} onChangeText={setDescription} />
      <SubmitButton onPress={() => void _postMeeting()} />
    </FormLayout>
  );

  // The form is unmounted while busy, during start-up and while posting. Its texts come back after
  // a failure because they are held in this component, not in the boxes.
  const _loadingScreen = () =>
    isLoading ? (
      _buildProgressIndicator()
    ) : (
      <View style={styles.body}>
        {_buildList()}
        {showPicker && (
          <ParticipantPicker
            searchController={searchController}
            filterSearchResults={filterSearchResults}
            shownEmployees={shownEmployees}
            placeOf={placeOf}
            invitedFlags={invitedFlags}
            onFlip={flipInvitation}
          />
        )}
      </View>
    );

  return <StandardPage onBack={onBack}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  text: { ...formText, flex: 1 },
});
