/*
 * Greets the user and lists the announcements as cards. The start-up step supplies the user, whose
 * name is stored before the announcements are fetched; the progress indicator stands in for the
 * page while the frame is loading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AnnouncementRow, ForumModels } from '../../helper/forum_service';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { AnnouncementCard } from './announcement_card';

/** "PENGUMUMAN": the announcements for the user, in the back end's order. */
export function AnnouncIndex() {
  const { isLoading, startUp, popCurrentRoute } = useScreenFrame({ startsBusy: true });
  // Empty until start-up delivers the user; a page drawn before that would greet with "Hi ,".
  const [userName, setUserName] = useState('');
  const [announcements, setAnnouncements] = useState<AnnouncementRow[]>([]);

  const _startUp = () =>
    startUp(async (user, isNewest) => {
      setUserName(user.nama);
      const result = await ForumModels.getNotification();
      // Asked after the await, since a newer start-up may have begun meanwhile. An answer without
      // `status` keeps the rows already held.
      if (isNewest() && result.status) setAnnouncements(result.data);
    });
  useStartUp(_startUp);

  const _buildList = () => (
    <View style={styles.page} testID="announc-index">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="PENGUMUMAN" />
      <PageList
        rows={announcements}
        renderRow={(row) => <AnnouncementCard row={row} />}
        style={styles.list}
        contentStyle={styles.listContent}
      />
    </View>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

/**
 * The negative margin pulls the list 70 up, over the banner's lower part.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { marginTop: -70 },
  listContent: { paddingBottom: 16 },
});
