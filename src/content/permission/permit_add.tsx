import { useState } from 'react';

import { PermissionModels, type PermitType, type PermitTypeResult } from '../../helper/permission_service';
import { filings, isFilingListed, sameSend } from '../../helper/write_matches';
import { type PickedPicture, pickPicture } from '../../platform/gallery';
import { SubmitButton } from '../frame/buttons';
import { ChooserBox } from '../frame/chooser_box';
import { useConfirmWrite } from '../frame/confirm_write';
import { AlertDialog } from '../frame/dialogs';
import { TextBox } from '../frame/form_box';
import { FORM_INCOMPLETE, formFailureDialog, FormLayout } from '../frame/form_layout';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { AttachmentBox, DateRow, OneDayRow } from './form/permit_fields';
import { START_PLACEHOLDER } from './form/day_placeholders';
import { useTypeChoice } from './form/use_type_choice';
import { useFormDays } from './form/use_form_days';

/** The largest attachment taken, in bytes (decimal: its Base64 stays within 4,000,000 characters). */
export const MAX_ATTACHMENT_BYTES = 3_000_000;
const ATTACHMENT_TOO_LARGE = 'Oops, ukuran file yang lampiran maksimal 3 mb !';
export const ATTACHMENT_UNREADABLE = 'File lampiran tidak dapat dibaca, silahkan pilih file lain';

/** What tells the permit form from the dispensation form; everything else they share. */
interface PermitFormMember {
  testID: string;
  /** How one's own list names the requests this form files. */
  category: 'Pengajuan Izin' | 'Pengajuan Dispensasi';
  header: string;
  typePlaceholder: string;
  oneDayLabel: string;
  readTypes(): Promise<PermitTypeResult>;
}

const IZIN: PermitFormMember = {
  testID: 'izin-add',
  category: 'Pengajuan Izin',
  header: 'FORM IZIN',
  typePlaceholder: 'Jenis Izin',
  oneDayLabel: 'Izin yang di ajukan hanya satu hari ?',
  readTypes: () => PermissionModels.getPermissionCategories(),
};

const DISPENSASI: PermitFormMember = {
  testID: 'dispen-add',
  category: 'Pengajuan Dispensasi',
  header: 'FORM DISPENSASI',
  typePlaceholder: 'Jenis Dispensasi',
  oneDayLabel: 'Dispensasi yang di ajukan hanya satu hari ?',
  readTypes: () => PermissionModels.getDispenCategories(),
};

/** The permit form: a permit type, its days, a picture as attachment, and a description. */
export function IzinAdd() {
  return <PermitForm member={IZIN} />;
}

/** The dispensation form: the permit form with the dispensation types and texts. */
export function DispenAdd() {
  return <PermitForm member={DISPENSASI} />;
}

function PermitForm({ member }: { member: PermitFormMember }) {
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
  const [isOneDay, setIsOneDay] = useState(true);
  const { selectedIndex, typeLabel, chooseType } = useTypeChoice(member.typePlaceholder, closeChooser);
  const [userName, setUserName] = useState('');
  const [categories, setCategories] = useState<PermitType[]>([]);
  const { startDate, endDate, _showDatePicker, _showDatePicker2 } = useFormDays();
  const [attachment, setAttachment] = useState<PickedPicture | null>(null);
  const [descriptionController, setDescription] = useState('');
  const confirmWrite = useConfirmWrite();
  // The label always names the file that will be sent.
  const attachmentLabel = attachment?.name ?? 'Lampiran';

  const _startUp = () =>
    startUp(async (user) => {
      // Set first: a type list that fails still leaves the form greeting the user by name.
      setUserName(user.nama);
      const answer = await member.readTypes();
      if (answer.status) setCategories(answer.data);
    });
  useStartUp(_startUp);

  // A cancelled pick keeps the earlier attachment; a refused one keeps it too.
  const _pickImage = async () => {
    let picked: PickedPicture | null;
    try {
      picked = await pickPicture();
    } catch {
      showDialog(formFailureDialog(ATTACHMENT_UNREADABLE));
      return;
    }
    if (picked === null) return;
    if (picked.size > MAX_ATTACHMENT_BYTES) {
      showDialog(<AlertDialog title={ATTACHMENT_TOO_LARGE} actionLabel="OK" />);
      return;
    }
    setAttachment(picked);
  };

  /** The attachment as Base64, "" without one, null when its file can no longer be read. */
  const readEvidence = async (): Promise<string | null> => {
    if (attachment === null) return '';
    try {
      return await attachment.readBase64();
    } catch {
      return null;
    }
  };

  // While the one-day box is ticked the request is for the first day alone, whatever last day was
  // picked with the box unticked; an untouched form goes out as it stands.
  const _postIzin = () =>
    runAction(
      async () => {
        const permitId = selectedIndex === null ? 0 : categories[selectedIndex].id;
        const evidence = await readEvidence();
        if (evidence === null) {
          showDialog(formFailureDialog(ATTACHMENT_UNREADABLE));
          return;
        }
        const lastDay = isOneDay && startDate !== START_PLACEHOLDER ? startDate : endDate;
        const filed = () =>
          PermissionModels.postIzin(descriptionController, startDate, evidence, permitId, lastDay);
        // Lost without an answer, it counts as filed once one's pending permits show it.
        const filing = filings.permit(member.category, typeLabel, startDate, lastDay);
        const listed = async () => isFilingListed(await PermissionModels.getPermissionList(), filing);
        if (await confirmWrite(sameSend.filing(filing), filed, listed)) {
          popWithTrue();
        } else {
          showDialog(formFailureDialog(FORM_INCOMPLETE));
        }
      },
      { failureDialog: formFailureDialog },
    );

  // "Hi, " with a blank after the comma: the forms' own greeting, unlike the other pages'.
  const _buildList = () => (
    <FormLayout testID={member.testID} greeting={`Hi, ${userName}`} header={member.header}>
      <ChooserBox
        text={typeLabel}
        listName="jenis"
        titles={categories.map(({ title }) => title)}
        chosenIndex={selectedIndex}
        isOpen={isExpanded}
        onToggle={isExpanded ? closeChooser : openChooser}
        onChoose={chooseType}
      />
      <OneDayRow label={member.oneDayLabel} isOneDay={isOneDay} onChange={setIsOneDay} />
      <DateRow
        startDate={startDate}
        endDate={endDate}
        isOneDay={isOneDay}
        onPickStart={() => void _showDatePicker()}
        onPickEnd={() => void _showDatePicker2()}
      />
      <AttachmentBox attachmentLabel={attachmentLabel} onPick={() => void _pickImage()} />
      <TextBox hint="Keterangan" value={descriptionController} onChangeText={setDescription} />
      <SubmitButton onPress={() => void _postIzin()} />
    </FormLayout>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}
