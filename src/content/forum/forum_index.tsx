import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForumModels, type ThreadRow } from '../../helper/forum_service';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { ThreadCard } from './thread_card';

/** "FORUM": the forum's threads; a card opens the thread with its comments. */
export function ForumIndex() {
  const { isLoading, startUp, pages, popCurrentRoute } = useScreenFrame({ startsBusy: true });
  const [userName, setUserName] = useState('');
  const [threads, setThreads] = useState<ThreadRow[]>([]);

  const _startUp = () =>
    startUp(async (user, isNewest) => {
      setUserName(user.nama);
      const result = await ForumModels.getForum();
      if (isNewest() && result.status) setThreads(result.data);
    });
  useStartUp(_startUp);

  const _buildList = () => (
    <PageList
      testID="forum-index"
      head={
        <View style={styles.head}>
          {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
          <Banner greeting={`Hi ${userName},`} title="FORUM" />
        </View>
      }
      rows={threads}
      renderRow={(row) => (
        <ThreadCard row={row} onPress={() => pages.push('forum-view', { forumId: row.id })} />
      )}
      contentStyle={styles.list}
    />
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  // The first card overlaps the banner's lower part.
  head: { marginBottom: -70 },
  list: { paddingBottom: 16 },
});
