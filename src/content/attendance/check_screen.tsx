/*
 * Draws a read-only attendance page: a greeting banner and one card with two times. The times
 * arrive ready as page parameters, while the name in the greeting comes from the user that
 * start-up hands to its callback, so the name is the one value kept in state here. While the busy
 * flag is up, the progress indicator stands in for the whole scrolling list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageParams } from '../../navigation/page_stack';
import { colors } from '../../theme';
import { Banner } from '../frame/banner';
import { Card } from '../frame/card';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { Text } from '../frame/text';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';

export interface CheckScreenParams {
  /**
   * Null draws nothing in its Text: the label above stays, with no placeholder below it.
   */
  checkinTime: string | null;
  checkoutTime: string | null;
}

/** Today's clock-in and clock-out times, shown as the back end sent them. */
export function CheckScreen() {
  const { checkinTime, checkoutTime } = usePageParams<'check-screen'>();
  // Starting busy keeps the banner off the first render, when the name is still empty and the
  // greeting would read "Hi ,".
  const { isLoading, startUp, popCurrentRoute } = useScreenFrame({ startsBusy: true });
  const [userName, setUserName] = useState('');

  const _startUp = () =>
    startUp((user) => {
      setUserName(user.nama);
    });
  useStartUp(_startUp);

  const _buildList = () => (
    <ScrollView testID="check-screen">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="ABSENSI" />
      <Card>
        <View style={styles.row}>
          <View style={styles.timeline}>
            <MaterialIcons name="check-circle" size={22} color={colors.brandBlue} />
            <View style={styles.line} />
            <MaterialIcons name="check-circle" size={22} color={colors.brandBlue} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label}>Absen Masuk</Text>
            <Text style={styles.time}>{checkinTime}</Text>
            <Text style={[styles.label, styles.second]}>Absen Pulang</Text>
            <Text style={styles.time}>{checkoutTime}</Text>
          </View>
        </View>
      </Card>
    </ScrollView>
  );

  // Called as a function, not mounted as a component: a component defined inside the render would
  // be a new type each time, and the list would be remounted.
  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  timeline: { alignItems: 'center', marginRight: 16 },
  line: { width: 2, height: 48, backgroundColor: colors.brandBlue },
  texts: { flex: 1 },
  label: { color: 'grey', fontSize: 16, letterSpacing: 2 },
  time: { color: 'grey', fontSize: 12, letterSpacing: 2 },
  second: { marginTop: 22 },
});
