import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  type Decision,
  type DecisionType,
  PermissionModels,
  type RequestCategory,
  type RequestDetail,
  type RequestListResult,
} from '../../helper/permission_service';
import { isGoneFromPending } from '../../helper/write_matches';
import { usePageParams } from '../../navigation/page_stack';
import { colors } from '../../theme';
import { Banner } from '../frame/banner';
import { WriteButton } from '../frame/buttons';
import { useConfirmWrite } from '../frame/confirm_write';
import { DetailOrUnavailable } from '../frame/detail_or_unavailable';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import {
  DetailCard,
  DetailField,
  FieldText,
  REQUEST_UNAVAILABLE,
  RequestFields,
} from './request_detail_card';

export interface ApproveDetailParams {
  category: RequestCategory;
  id: number;
  /** 1 offers the decision; the approver's list always gives 1. */
  isActive: number;
}

/**
 * The approver's view of a request of each category, the type its decision is sent with, and the
 * approver's list that shows it while it waits.
 */
function approverView(category: RequestCategory): {
  read(id: number): Promise<RequestDetail>;
  decisionType: DecisionType;
  waitingList(): Promise<RequestListResult>;
} {
  if (category === 'Pengajuan Izin & Dispensasi') {
    return {
      read: (id) => PermissionModels.getDetailIzinAp(id),
      decisionType: 'izin',
      waitingList: () => PermissionModels.getPermissionListApprove(),
    };
  }
  if (category === 'Pengajuan Cuti') {
    return {
      read: (id) => PermissionModels.getDetailCutiAp(id),
      decisionType: 'cuti',
      waitingList: () => PermissionModels.getCutiListApprove(),
    };
  }
  return {
    read: (id) => PermissionModels.getDetailLemburAp(id),
    decisionType: 'lembur',
    waitingList: () => PermissionModels.getLemburListApprov(),
  };
}

/**
 * Gives each field a value before the load ends. The cast widens step from number, so setDetail
 * takes whatever type the service gives.
 */
const EMPTY_DETAIL = {
  tanggalPengajuan: '',
  judul: '',
  namaPengaju: '',
  keterangan: '',
  waktu: '',
  lampiran: '',
  step: 0 as unknown,
};

/** Another employee's request in full, with the approver's reject and accept. */
export function ApproveDetail() {
  const { category, id, isActive } = usePageParams<'approve-detail'>();
  const { isLoading, popCurrentRoute, popWithTrue, runAction, startUpDetail, detailUnavailable } =
    useScreenFrame({ startsBusy: true });
  const [userName, setUserName] = useState('');
  const confirmWrite = useConfirmWrite();
  const [{ tanggalPengajuan, judul, namaPengaju, keterangan, waktu, lampiran, step }, setDetail] =
    useState(EMPTY_DETAIL);
  /** Known once the request has loaded: no decision goes out without it. */
  const [approvalType, setApprovalType] = useState<DecisionType | undefined>(undefined);

  // A request that could not be read offers no decision: the page says so instead.
  const _startUp = () =>
    startUpDetail(async (user) => {
      setUserName(user.nama);
      const { read, decisionType } = approverView(category);
      const detail = await read(id);
      if (!detail.status) return false;
      setDetail({
        tanggalPengajuan: detail.tanggal_pengajuan,
        judul: detail.judul,
        namaPengaju: detail.nama_pengaju,
        keterangan: detail.keterangan,
        waktu: detail.waktu,
        lampiran: detail.lampiran,
        step: detail.step,
      });
      setApprovalType(decisionType);
      return true;
    });
  useStartUp(_startUp);

  /** An accepted decision closes the page with true, so the list no longer offers the request. */
  const decide = (approve: Decision) =>
    runAction(async () => {
      if (approvalType === undefined) return;
      const sent = () => PermissionModels.approvalIjin(approve, id, approvalType);
      // Lost without an answer, it took effect once the request no longer waits in the approver's list.
      const decided = async () => isGoneFromPending(await approverView(category).waitingList(), id);
      // An accept and a reject are two decisions, each its own send.
      if (await confirmWrite([approve, id, approvalType], sent, decided)) popWithTrue();
    });
  const _approvePengajuan = () => decide(1);
  const _cancelPengajuan = () => decide(0);

  const _buildList = () => (
    <ScrollView testID="approve-detail">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="DETAIL PENGAJUAN" />
      <DetailOrUnavailable
        unavailable={detailUnavailable}
        message={REQUEST_UNAVAILABLE}
        onBack={popCurrentRoute}
      >
        <DetailCard category={category}>
          <DetailField label="Nama">
            <FieldText>{namaPengaju}</FieldText>
          </DetailField>
          <RequestFields
            judul={judul}
            step={step}
            keterangan={keterangan}
            waktu={waktu}
            lampiran={<FieldText>{lampiran}</FieldText>}
            tanggalPengajuan={tanggalPengajuan}
          />
          {isActive === 1 && approvalType !== undefined ? (
            <View style={styles.decisions}>
              <View style={styles.decision}>
                <WriteButton
                  label={' TOLAK'}
                  icon="close"
                  color={colors.redOrange}
                  onPress={() => void _cancelPengajuan()}
                />
              </View>
              <View style={styles.decision}>
                <WriteButton
                  label={' TERIMA'}
                  icon="check"
                  color={colors.acceptGreen}
                  onPress={() => void _approvePengajuan()}
                />
              </View>
            </View>
          ) : null}
        </DetailCard>
      </DetailOrUnavailable>
    </ScrollView>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  decisions: { flexDirection: 'row', gap: 12 },
  decision: { flex: 1 },
});
