/*
 * Shows the overtime form, collects one day's period through three sheets and files it. The
 * sheets' answers are merged into `period`, and the box's text and both filed times are worked out
 * from it on each render. A submit stops at an incomplete period; otherwise it goes through
 * `confirmWrite`, which gets both the sending and a way to look for the filing in the overtime
 * list. The page closes with true once the filing is confirmed.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { dayText, timeOfDayText } from '../../format/date_format';
import { PermissionModels } from '../../helper/permission_service';
import { filings, isFilingListed, sameSend } from '../../helper/write_matches';
import { IconButton, SubmitButton } from '../frame/buttons';
import { useConfirmWrite } from '../frame/confirm_write';
import { ContentPicture } from '../frame/content_picture';
import { ButtonBox, TextBox } from '../frame/form_box';
import { formFailureDialog, FormLayout } from '../frame/form_layout';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { useDatePicker, useTimePicker } from '../sheets';
import {
  isPeriodIncomplete,
  NO_PERIOD,
  type OvertimePeriod,
  periodLabelOf,
  periodOfDay,
  workFinishOf,
  workStartOf,
} from './form/overtime_period';

const OVERTIME_INCOMPLETE = 'Inputan kamu masih ada yang kurang atau waktu lembur tidak sesuai';

/** Which time a time sheet sets. */
const START_TIME = 1;
const FINISH_TIME = 2;

/** The overtime form: a title, one day with its start and finish times, and a description. */
export function LemburAdd() {
  // Busy from the first render, so the progress indicator stands in for the form until start-up is
  // over.
  const { isLoading, popCurrentRoute, popWithTrue, startUp, runAction, showDialog } = useScreenFrame({
    startsBusy: true,
  });
  const [userName, setUserName] = useState('');
  const [period, setPeriod] = useState<OvertimePeriod>(NO_PERIOD);
  const [descriptionController, setDescription] = useState('');
  const [titleController, setTitle] = useState('');
  const confirmWrite = useConfirmWrite();
  const pickDay = useDatePicker();
  const pickTime = useTimePicker();
  const workStart = workStartOf(period);
  const workFinish = workFinishOf(period);
  const periodLabel = periodLabelOf(period);

  const _startUp = () =>
    startUp((user) => {
      setUserName(user.nama);
    });
  useStartUp(_startUp);

  const _showTimePicker = async (code: typeof START_TIME | typeof FINISH_TIME) => {
    const time = await pickTime();
    // A cancelled sheet leaves its time as it was.
    if (time === null) return;
    const pickedTime = timeOfDayText(time);
    // The updater is needed because both time sheets are started from the same render: with
    // `period` from that render, the finish time would overwrite the start time answered just
    // before it.
    setPeriod((now) =>
      code === START_TIME ? { ...now, start: pickedTime } : { ...now, finish: pickedTime },
    );
  };

  // The finish sheet opens first, so the start sheet lies on top of it and is answered first.
  const _showDatePicker = async () => {
    Keyboard.dismiss();
    const picked = await pickDay();
    if (picked === null) return;
    // Replaces the whole period, old times included, so it has to come before the time sheets add
    // theirs.
    setPeriod(periodOfDay(dayText(picked)));
    // Not awaited: waiting here would hold back the start sheet until the finish was answered.
    void _showTimePicker(FINISH_TIME);
    void _showTimePicker(START_TIME);
  };

  const _postLembur = () => {
    if (isPeriodIncomplete(period)) {
      showDialog(formFailureDialog(OVERTIME_INCOMPLETE));
      return;
    }
    void runAction(
      async () => {
        // Mind the order of the arguments: description before title, finish before start.
        const filed = () =>
          PermissionModels.postLembur(descriptionController, titleController, workFinish, workStart);
        // Lost without an answer, it counts as filed once one's pending overtime shows it.
        const filing = filings.overtime(titleController, workStart, workFinish);
        const listed = async () => isFilingListed(await PermissionModels.getLemburList(), filing);
        // The key is made from the title and the two times, so an edited description still counts
        // as the same filing. False is a refusal, which gets the form's own message.
        if (await confirmWrite(sameSend.filing(filing), filed, listed)) {
          popWithTrue();
        } else {
          showDialog(formFailureDialog(OVERTIME_INCOMPLETE));
        }
      },
      { failureDialog: formFailureDialog },
    );
  };

  // "Hi, " with a blank after the comma: the forms' own greeting, unlike the other pages'.
  const _buildList = () => (
    <FormLayout testID="lembur-add" greeting={`Hi, ${userName}`} header="FORM LEMBUR">
      <TextBox hint="Judul" value={titleController} onChangeText={setTitle} />
      <ButtonBox
        text={periodLabel}
        button={<IconButton icon="alarm" label="Pilih waktu lembur" onPress={() => void _showDatePicker()} />}
      />
      <ContentPicture style={styles.picture} />
      <TextBox hint="Keterangan" value={descriptionController} onChangeText={setDescription} />
      <SubmitButton onPress={_postLembur} />
    </FormLayout>
  );

  // The boxes are unmounted while the page is busy; what was typed survives because it is held in
  // this component's state.
  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  // Leaving by back is no filing, so it does not go through `popWithTrue`.
  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  picture: { marginBottom: 12 },
});
