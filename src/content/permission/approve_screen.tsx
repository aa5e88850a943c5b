/*
 * Shows the approver one list of waiting requests gathered from several lists, and opens the
 * decision page for a tapped row. The start-up load and the later reload fill the same rows state,
 * and the whole list gives way to the progress indicator while loading. A reload happens only when
 * the decision page closes with true.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequestRow } from '../../helper/permission_service';
import { APPROVER_LISTS, readRequestLists } from '../../helper/request_lists';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { RequestCard } from './request_card';

/** The requests of other employees that wait for this user's decision. */
export function ApproveScreen() {
  const { isLoading, popCurrentRoute, pages, runLoad, startUp } = useScreenFrame({ startsBusy: true });
  const [userName, setUserName] = useState('');
  const [activeRequests, setActiveRequests] = useState<RequestRow[]>([]);

  const _startUp = () =>
    startUp(async (user, isNewest) => {
      setUserName(user.nama);
      const read = await readRequestLists(APPROVER_LISTS, isNewest);
      // A null result carries no rows, so the ones on screen stay untouched.
      if (read === null) return;
      setActiveRequests(read.rows.active);
      // Thrown only after the rows are stored: the lists that did answer are shown, and the
      // failure of another is still reported.
      read.throwFirstFailure();
    });
  useStartUp(_startUp);

  /** After a decision: the decided request is no longer offered. */
  const reloadRequests = () =>
    runLoad(async (isNewest) => {
      const read = await readRequestLists(APPROVER_LISTS, isNewest);
      if (read === null) return;
      setActiveRequests(read.rows.active);
      read.throwFirstFailure();
    });

  const goToDetail = async (row: RequestRow) => {
    const answer = await pages.pushForResult(
      'approve-detail',
      {},
      { category: row.category, id: row.id, isActive: 1 },
    );
    // The back button answers undefined, so leaving without a decision costs no new read of the
    // lists.
    if (answer === true) void reloadRequests();
  };

  const _buildList = () => (
    <PageList
      testID="approve-screen"
      head={
        <View style={styles.head}>
          {/* "Hi," then the name with no blank between them: this screen's own greeting. */}
          <Banner greeting={`Hi,${userName}`} title="APROVAL PERIJINAN" />
        </View>
      }
      rows={activeRequests}
      renderRow={(row) => <RequestCard row={row} onPress={() => void goToDetail(row)} />}
      contentStyle={styles.content}
    />
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  // The first card overlaps the banner's lower part.
  head: { marginBottom: -60 },
});
