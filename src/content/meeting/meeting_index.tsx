import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MeetingRow, MeetingModels } from '../../helper/meeting_service';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { _buildProgressIndicator, ProgressIndicator } from '../frame/progress_indicator';
import { AppBarButton, StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { MeetingCard } from './meeting_card';

/** "UNDANGAN RAPAT": the user's meetings; a card opens its detail, "+" the invitation form. */
export function MeetingIndex() {
  const { isLoading, isListLoading, startUp, runLoad, pages, popCurrentRoute } = useScreenFrame({
    ownListFlag: true,
    startsBusy: true,
  });
  const [userName, setUserName] = useState('');
  const [meetings, setMeetings] = useState<MeetingRow[]>([]);

  const _dataTambahan = () =>
    runLoad(async (isNewest) => {
      const result = await MeetingModels.getMeeting();
      // A refused answer keeps the cards of the last good one.
      if (isNewest() && result.status) setMeetings(result.data);
    });

  const _startUp = () =>
    startUp((user) => {
      setUserName(user.nama);
      void _dataTambahan();
    });
  useStartUp(_startUp);

  const goToMeetingAdd = async () => {
    if ((await pages.pushForResult('meeting-add', { fullScreen: true })) === true) void _startUp();
  };

  /** The list area: the spinner while the meetings load, else their cards. */
  const _listMeetings = () => ({
    rows: isListLoading ? [] : meetings,
    renderRow: (row: MeetingRow) => (
      <MeetingCard row={row} onPress={() => pages.push('meeting-view', { meetingId: row.id })} />
    ),
    placeholder: isListLoading ? (
      <View style={styles.spinner}>
        <ProgressIndicator />
      </View>
    ) : null,
  });

  const _buildList = () => (
    <PageList
      testID="meeting-index"
      head={
        <View style={styles.head}>
          {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
          <Banner greeting={`Hi ${userName},`} title="UNDANGAN RAPAT" />
        </View>
      }
      {..._listMeetings()}
      contentStyle={styles.list}
    />
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return (
    <StandardPage
      onBack={popCurrentRoute}
      trailing={<AppBarButton icon="add" label="Buat rapat" onPress={() => void goToMeetingAdd()} />}
    >
      {_loadingScreen()}
    </StandardPage>
  );
}

const styles = StyleSheet.create({
  // The first card overlaps the banner's lower part.
  head: { marginBottom: -70 },
  list: { paddingBottom: 16 },
  spinner: { height: 80 },
});
