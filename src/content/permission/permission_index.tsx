import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PermissionModels, type RequestListResult, type RequestRow } from '../../helper/permission_service';
import { readRequestLists } from '../../helper/request_lists';
import type { PageResult } from '../../pages';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { _buildProgressIndicator, ProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { QuickAction } from './quick_action';
import { RequestCard } from './request_card';
import { SectionHeading } from './section_heading';

/** The user's own lists, in the order their rows are shown: permits and dispensations, leave, overtime. */
const OWN_LISTS: (() => Promise<RequestListResult>)[] = [
  () => PermissionModels.getPermissionList(),
  () => PermissionModels.getCutiList(),
  () => PermissionModels.getLemburList(),
];

/**
 * The page's two sections, pending then decided: each a row of the page holding its heading and a list of
 * its own, whose cards are built only near the view.
 */
const SECTIONS = ['active', 'history'] as const;
type Section = (typeof SECTIONS)[number];

/** The user's own requests, pending and decided, with the four forms one tap away. */
export function PermissionIndex() {
  const { isLoading, isListLoading, popCurrentRoute, pages, runLoad, startUp } = useScreenFrame({
    ownListFlag: true,
    startsBusy: true,
  });
  const [userName, setUserName] = useState('');
  const [historyRequests, setHistoryRequests] = useState<RequestRow[]>([]);
  const [activeRequests, setActiveRequests] = useState<RequestRow[]>([]);

  const _dataTambahan = () =>
    runLoad(async (isNewest) => {
      const read = await readRequestLists(OWN_LISTS, isNewest);
      if (read === null) return;
      setActiveRequests(read.rows.active);
      setHistoryRequests(read.rows.history);
      read.throwFirstFailure();
    });

  const _startUp = () =>
    startUp((user) => {
      setUserName(user.nama);
      void _dataTambahan();
    });
  useStartUp(_startUp);

  /** Reloads the lists when the page that was opened answers true. */
  const reloadOnTrue = async (answer: Promise<PageResult>) => {
    if ((await answer) === true) void _dataTambahan();
  };

  const goToCutiAdd = () => reloadOnTrue(pages.pushForResult('cuti-add', { fullScreen: true }));
  const goToLemburAdd = () => reloadOnTrue(pages.pushForResult('lembur-add', { fullScreen: true }));
  const goToIzinAdd = () => reloadOnTrue(pages.pushForResult('izin-add', { fullScreen: true }));
  const goToDispenAdd = () => reloadOnTrue(pages.pushForResult('dispen-add', { fullScreen: true }));
  const goToDetail = (id: number, category: RequestRow['category'], isActive: 0 | 1) =>
    reloadOnTrue(pages.pushForResult('permission-detail', { fullScreen: true }, { category, id, isActive }));

  /** A section: its heading over its cards, the pending ones a spinner while the lists load. */
  const _listSection = (section: Section) => {
    const isActive = section === 'active' ? 1 : 0;
    return (
      <>
        <SectionHeading title={isActive ? 'List Pengajuan' : 'Riwayat Pengajuan'} />
        {isActive && isListLoading ? (
          <View style={styles.listSpinner}>
            <ProgressIndicator />
          </View>
        ) : (
          <PageList
            testID={isActive ? 'active-requests' : 'history-requests'}
            rows={isActive ? activeRequests : historyRequests}
            renderRow={(row) => (
              <RequestCard row={row} onPress={() => void goToDetail(row.id, row.category, isActive)} />
            )}
          />
        )}
      </>
    );
  };

  const _buildList = () => (
    <PageList
      testID="permission-index"
      head={_buildHead()}
      rows={SECTIONS}
      renderRow={_listSection}
      contentStyle={styles.content}
    />
  );

  const _buildHead = () => (
    <>
      {/* "Hi," then the name with no blank between them: this screen's own greeting. */}
      <Banner greeting={`Hi,${userName}`} title="PERIJINAN" />
      <View style={styles.quickActions}>
        <QuickAction
          label="CUTI"
          icon={require('../../../assets/icon/of_work.png')}
          onPress={() => void goToCutiAdd()}
        />
        <QuickAction
          label="LEMBUR"
          icon={require('../../../assets/icon/overtime.png')}
          onPress={() => void goToLemburAdd()}
        />
        <QuickAction
          label="IZIN"
          icon={require('../../../assets/icon/permission.png')}
          onPress={() => void goToIzinAdd()}
        />
        <QuickAction
          label="DISPENSASI"
          icon={require('../../../assets/icon/permission.png')}
          onPress={() => void goToDispenAdd()}
        />
      </View>
    </>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

/**
 * The negative top margin pulls the button row 60 units up, so it overlaps the banner above it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  quickActions: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: 12, marginTop: -60 },
  listSpinner: { height: 64 },
});
