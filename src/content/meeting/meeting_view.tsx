/*
 * Reads one meeting by the id in the page's parameters and shows it under a greeting. `useStartUp`
 * is handed `_startUp`, which copies the user's name and then the record into separate state
 * fields, and `_buildList` draws from those. A spinner stands in while `isLoading` is set. A
 * refused read puts a message with a way back in place of the card, while the banner stays.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { MeetingModels } from '../../helper/meeting_service';
import { usePageParams } from '../../navigation/page_stack';
import { fonts } from '../../theme';
import { Banner } from '../frame/banner';
import { Card } from '../frame/card';
import { DetailOrUnavailable } from '../frame/detail_or_unavailable';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { AppBarButton, StandardPage } from '../frame/standard_page';
import { Text } from '../frame/text';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';

/**
 * Exported, so other modules can use the same wording.
 */
export const MEETING_UNAVAILABLE = 'Detail rapat tidak dapat dimuat.';

/**
 * What the opener must hand over when it pushes this page; the meeting list passes the tapped
 * row's `id`.
 */
export interface MeetingViewParams {
  meetingId: number;
}

/** "DETAIL RAPAT": one meeting's title, place, description and participants; "+" opens the form. */
export function MeetingView() {
  const { meetingId } = usePageParams<'meeting-view'>();
  const { isLoading, startUpDetail, detailUnavailable, pages, popCurrentRoute } = useScreenFrame({
    startsBusy: true,
  });
  // These fields begin empty and are filled by `_startUp`. Drawn before that, the banner would
  // read "Hi ,".
  const [userName, setUserName] = useState('');
  const [meetingTitle, setMeetingTitle] = useState('');
  const [meetingDescription, setMeetingDescription] = useState('');
  const [placeName, setPlaceName] = useState('');
  const [placeAddress, setPlaceAddress] = useState('');
  const [participants, setParticipants] = useState<{ name: string }[]>([]);

  // The callback answers whether the record could be read: true once the fields are filled, false
  // on a refused answer.
  const _startUp = () =>
    startUpDetail(async (user) => {
      // Set before the read, because the banner stands outside `DetailOrUnavailable` and greets by
      // name even when the meeting is refused.
      setUserName(user.nama);
      const result = await MeetingModels.getMeetingDetail(meetingId);
      // Leaves before the meeting's setters run; past this line `result.data` holds the record.
      if (!result.status) return false;
      const meeting = result.data;
      setMeetingTitle(meeting.title);
      setMeetingDescription(meeting.description);
      setPlaceName(meeting.placeName);
      setPlaceAddress(meeting.placeAddress);
      setParticipants(meeting.participants);
      return true;
    });
  useStartUp(_startUp);

  const _buildList = () => (
    <ScrollView testID="meeting-view">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="DETAIL RAPAT" />
      <DetailOrUnavailable
        unavailable={detailUnavailable}
        message={MEETING_UNAVAILABLE}
        onBack={popCurrentRoute}
      >
        <Card>
          <Image
            source={require('../../../assets/content.jpg')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Section label="Judul" values={[meetingTitle]} ruled />
          <Section label="Lokasi Rapat" values={[placeName, placeAddress]} ruled />
          <Section label="Keterangan" values={[meetingDescription]} ruled />
          <Section label="Peserta Rapat" values={participants.map((participant) => participant.name)} />
        </Card>
      </DetailOrUnavailable>
    </ScrollView>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  // The form is pushed without waiting for its result: this page shows one existing meeting, which
  // filing another does not alter.
  return (
    <StandardPage
      onBack={popCurrentRoute}
      trailing={<AppBarButton icon="add" label="Buat rapat" onPress={() => pages.push('meeting-add')} />}
    >
      {_loadingScreen()}
    </StandardPage>
  );
}

/** A label with one line per value, closed by a thin grey rule when `ruled`. */
function Section({ label, values, ruled = false }: { label: string; values: string[]; ruled?: boolean }) {
  // Lines are keyed by index because two participants may share a name. An empty value still takes
  // a line: a place of "R1" with no address gives two, the second blank. An empty list leaves the
  // label alone. Without `ruled` the style entry is `false`, which React Native skips.
  return (
    <View style={[styles.section, ruled && styles.rule]} testID={`section-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {values.map((value, index) => (
        <Text key={index} style={styles.value} testID="section-value">
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: '100%', height: 160, marginBottom: 8 },
  section: { paddingVertical: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  label: { fontFamily: fonts.ralewayBold, fontSize: 14, color: 'rgba(0,0,0,0.87)', marginBottom: 4 },
  value: { fontSize: 13, color: 'grey' },
});
