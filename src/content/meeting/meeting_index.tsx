import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type MeetingRow, MeetingModels } from '../../helper/meeting_service';
import { Banner } from '../frame/banner';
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

  const _listMeetings = () =>
    isListLoading ? (
      <View style={styles.spinner}>
        <ProgressIndicator />
      </View>
    ) : (
      meetings.map((row, index) => (
        <MeetingCard
          key={index}
          row={row}
          onPress={() => pages.push('meeting-view', { meetingId: row.id })}
        />
      ))
    );

  const _buildList = () => (
    <ScrollView testID="meeting-index">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="UNDANGAN RAPAT" />
      <View style={styles.list}>{_listMeetings()}</View>
    </ScrollView>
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
  list: { marginTop: -70, paddingBottom: 16 },
  spinner: { height: 80 },
});
