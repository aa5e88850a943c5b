/*
 * Shows one of the user's own requests in full and lets a pending one be withdrawn. The category
 * chooses both the read used at start-up and the cancel, so `readDetail` and `cancelOf` have to
 * agree on the kinds. Start-up sets the name, then the detail; if the detail cannot be read, a
 * message with a way back takes the card's place. A cancel goes through `confirmWrite`, which can
 * look in the matching list when no answer came, and closes the page with true once it took
 * effect.
 */
import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { backendAddress } from '../../helper/backend_address';
import {
  NO_ATTACHMENT,
  PermissionModels,
  type RequestCategory,
  type RequestDetail,
  type RequestListResult,
} from '../../helper/permission_service';
import { isGoneFromPending } from '../../helper/write_matches';
import { usePageParams } from '../../navigation/page_stack';
import { canOpenUrl, openUrl } from '../../platform/url_opener';
import { colors } from '../../theme';
import { Banner } from '../frame/banner';
import { WriteButton } from '../frame/buttons';
import { useConfirmWrite } from '../frame/confirm_write';
import { DetailOrUnavailable } from '../frame/detail_or_unavailable';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { DetailCard, FieldText, REQUEST_UNAVAILABLE, RequestFields } from './request_detail_card';

export interface PermissionDetailParams {
  category: RequestCategory;
  id: number;
  /** 1 when opened from the pending list, 0 from the decided one. */
  isActive: number;
}

/** Permits and dispensations are read as permits. */
function readDetail(category: RequestCategory, id: number): Promise<RequestDetail> {
  if (category === 'Pengajuan Izin' || category === 'Pengajuan Dispensasi') {
    return PermissionModels.getDetailIzin(id);
  }
  if (category === 'Pengajuan Cuti') return PermissionModels.getDetailCuti(id);
  // Overtime is what remains after the kinds above, so a new category would be read as overtime
  // until it gets a branch of its own.
  return PermissionModels.getDetailLembur(id);
}

/**
 * The cancel of each kind the user may withdraw, and the own list that shows the request while it waits;
 * a dispensation cannot be withdrawn.
 */
function cancelOf(
  category: RequestCategory,
): { send(id: number): Promise<boolean>; ownList(): Promise<RequestListResult> } | null {
  // The send and the list must be of the same kind: looked for in another kind's list, a request
  // would seem gone although it still waits.
  switch (category) {
    case 'Pengajuan Izin':
      return {
        send: (id) => PermissionModels.cancelIzin(id),
        ownList: () => PermissionModels.getPermissionList(),
      };
    case 'Pengajuan Cuti':
      return { send: (id) => PermissionModels.cancelCuti(id), ownList: () => PermissionModels.getCutiList() };
    case 'Pengajuan Lembur':
      return {
        send: (id) => PermissionModels.cancelLembur(id),
        ownList: () => PermissionModels.getLemburList(),
      };
    default:
      return null;
  }
}

/**
 * Stands in until the detail is read. The cast widens the state's type, so that `step` can take
 * the detail's value whatever its type.
 */
const EMPTY_DETAIL = {
  tanggalPengajuan: '',
  judul: '',
  keterangan: '',
  waktu: '',
  lampiran: '',
  step: 0 as unknown,
};

/** One of the user's own requests in full, with its attachment and, while it waits, its cancel. */
export function PermissionDetail() {
  const { category, id, isActive } = usePageParams<'permission-detail'>();
  const { isLoading, popWithTrue, runAction, startUpDetail, detailUnavailable } = useScreenFrame({
    startsBusy: true,
  });
  const [userName, setUserName] = useState('');
  const confirmWrite = useConfirmWrite();
  const [{ tanggalPengajuan, judul, keterangan, waktu, lampiran, step }, setDetail] = useState(EMPTY_DETAIL);
  // Null for a kind that cannot be withdrawn, which also keeps the button off the page.
  const cancel = cancelOf(category);

  const _startUp = () =>
    startUpDetail(async (user) => {
      // Set before the read, so the page greets by name even when the detail is unavailable.
      setUserName(user.nama);
      const detail = await readDetail(category, id);
      // Returning false marks the detail as unavailable; the empty fields are then not shown as if
      // they were a request.
      if (!detail.status) return false;
      setDetail({
        tanggalPengajuan: detail.tanggal_pengajuan,
        judul: detail.judul,
        keterangan: detail.keterangan,
        waktu: detail.waktu,
        lampiran: detail.lampiran,
        step: detail.step,
      });
      return true;
    });
  useStartUp(_startUp);

  // Runs without the busy state, so the detail stays on screen while the address is checked and
  // opened. A failure of the opener is still reported through `runAction`.
  const _launchURL = () =>
    runAction(
      async () => {
        // Null for the "no attachment" text and for an address `backendAddress` does not accept;
        // neither reaches the phone's opener.
        const address = lampiran === NO_ATTACHMENT ? null : backendAddress(lampiran);
        if (address !== null && (await canOpenUrl(address))) await openUrl(address);
      },
      { busy: false },
    );

  const _cancelPengajuan = () =>
    runAction(async () => {
      // The button is not shown without a cancel; this check also lets the type checker treat
      // `cancel` as present below.
      if (cancel === null) return;
      // Lost without an answer, it took effect once the request no longer waits in one's list.
      const withdrawn = async () => isGoneFromPending(await cancel.ownList(), id);
      // The id is part of the key, so cancels of two requests are told apart. A refusal gives
      // false and leaves the page open as it was, without a message.
      if (await confirmWrite(['cancel', id], () => cancel.send(id), withdrawn)) popWithTrue();
    });

  const _buildList = () => (
    <ScrollView testID="permission-detail">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="DETAIL PENGAJUAN" />
      <DetailOrUnavailable unavailable={detailUnavailable} message={REQUEST_UNAVAILABLE} onBack={popWithTrue}>
        <DetailCard category={category}>
          <RequestFields
            judul={judul}
            step={step}
            keterangan={keterangan}
            waktu={waktu}
            lampiran={
              <Pressable accessibilityRole="link" onPress={() => void _launchURL()}>
                <FieldText>{lampiran}</FieldText>
              </Pressable>
            }
            tanggalPengajuan={tanggalPengajuan}
          />
          {isActive === 1 && cancel !== null ? (
            <WriteButton
              label={' BATALKAN'}
              icon="arrow-forward"
              color={colors.redOrange}
              onPress={() => void _cancelPengajuan()}
            />
          ) : null}
        </DetailCard>
      </DetailOrUnavailable>
    </ScrollView>
  );

  // While a cancel runs the whole card is replaced by the indicator, so its button cannot be
  // pressed again.
  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  // The page's own back button answers true even when nothing was cancelled, so the opener loads
  // its lists again.
  return <StandardPage onBack={popWithTrue}>{_loadingScreen()}</StandardPage>;
}
