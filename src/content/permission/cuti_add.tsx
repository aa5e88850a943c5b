/*
 * Shows the leave form and files what it holds. The form's values live in this component's state
 * and its hooks; start-up fills in the types and the user's name, and the submit button turns the
 * current values into one filing. That filing goes through `confirmWrite`, which is given the
 * send, a key for the same filing and a way to look it up in the leave list. The page closes with
 * true when it counts as filed, and otherwise stays open under a dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LeaveType, PermissionModels } from '../../helper/permission_service';
import { filings, isFilingListed, sameSend } from '../../helper/write_matches';
import { colors } from '../../theme';
import { IconButton, SubmitButton } from '../frame/buttons';
import { ChooserBox } from '../frame/chooser_box';
import { useConfirmWrite } from '../frame/confirm_write';
import { ButtonBox, TextBox } from '../frame/form_box';
import { FORM_INCOMPLETE, formFailureDialog, FormLayout } from '../frame/form_layout';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { useTypeChoice } from './form/use_type_choice';
import { useFormDays } from './form/use_form_days';

/** The leave form: a leave type, the first and last day, and a description. */
export function CutiAdd() {
  // `startsBusy` has the progress indicator up from the first render, before the start-up has run.
  const {
    isLoading,
    isExpanded,
    openChooser,
    closeChooser,
    popCurrentRoute,
    popWithTrue,
    startUp,
    runAction,
    showDialog,
  } = useScreenFrame({ startsBusy: true });
  const { selectedIndex, typeLabel, chooseType } = useTypeChoice('Jenis Cuti', closeChooser);
  const [userName, setUserName] = useState('');
  const [categories, setCategories] = useState<LeaveType[]>([]);
  const { startDate, endDate, _showDatePicker, _showDatePicker2 } = useFormDays();
  const [descriptionController, setDescription] = useState('');
  const confirmWrite = useConfirmWrite();

  const _startUp = () =>
    startUp(async (user) => {
      const answer = await PermissionModels.getCutiCategories();
      // An answer without `status` leaves the list of types empty, yet the greeting still gets its
      // name.
      if (answer.status) setCategories(answer.data);
      setUserName(user.nama);
    });
  useStartUp(_startUp);

  // The leave type goes out as its text: the placeholder too, when none was chosen.
  const _postCuti = () =>
    runAction(
      async () => {
        const filed = () => PermissionModels.postCuti(descriptionController, startDate, typeLabel, endDate);
        // Lost without an answer, it counts as filed once one's pending leave shows it.
        const filing = filings.leave(typeLabel, startDate, endDate);
        const listed = async () => isFilingListed(await PermissionModels.getCutiList(), filing);
        // The key is built from the type and both days, not the description: after a lost answer,
        // a reworded filing for the same days is looked for in the list before it is sent again.
        if (await confirmWrite(sameSend.filing(filing), filed, listed)) {
          popWithTrue();
        } else {
          // Refused by the back end: whatever its message, the dialog shows the fixed line, and
          // the form stays open for another try.
          showDialog(formFailureDialog(FORM_INCOMPLETE));
        }
      },
      { failureDialog: formFailureDialog },
    );

  // "Hi, " with a blank after the comma: the forms' own greeting, unlike the other pages'.
  const _buildList = () => (
    <FormLayout testID="cuti-add" greeting={`Hi, ${userName}`} header="FORM CUTI">
      <ChooserBox
        text={typeLabel}
        listName="jenis"
        titles={categories}
        chosenIndex={selectedIndex}
        isOpen={isExpanded}
        onToggle={isExpanded ? closeChooser : openChooser}
        onChoose={chooseType}
      />
      <ButtonBox
        text={startDate}
        button={
          <IconButton
            icon="calendar-today"
            label="Pilih tanggal mulai"
            onPress={() => void _showDatePicker()}
          />
        }
      />
      <View style={styles.between}>
        <MaterialIcons name="swap-vert" size={24} color={colors.brandBlue} />
      </View>
      <ButtonBox
        text={endDate}
        button={
          <IconButton
            icon="calendar-today"
            label="Pilih tanggal selesai"
            onPress={() => void _showDatePicker2()}
          />
        }
      />
      <TextBox hint="Keterangan" value={descriptionController} onChangeText={setDescription} />
      <SubmitButton onPress={() => void _postCuti()} />
    </FormLayout>
  );

  // The form is unmounted while the page is busy. Its values survive because they are kept up
  // here, not in the boxes.
  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  between: { alignItems: 'center', marginBottom: 12 },
});
