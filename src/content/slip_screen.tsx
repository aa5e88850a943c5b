import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { CalendarModels } from '../helper/calendar_service';
import { monthBeside } from '../format/date_format';
import { SalariModels, type SlipFigures, slipMonthOf } from '../helper/salari_service';
import { colors, fonts } from '../theme';
import { Banner } from './frame/banner';
import { IconButton } from './frame/buttons';
import { Card } from './frame/card';
import { _buildProgressIndicator } from './frame/progress_indicator';
import { StandardPage } from './frame/standard_page';
import { Text } from './frame/text';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';
import { SlipBlocks } from './profile/slip_blocks';

/**
 * Only a starting value for the state: hasSlip starts false, so these zeros are not drawn.
 */
const NO_FIGURES: SlipFigures = {
  basicPay: 0,
  overtimePay: 0,
  fraudCut: 0,
  totalPay: 0,
  excludedAllowanceItems: [],
  excludedDeductionItems: [],
  allowanceItems: [],
  deductionItems: [],
};

/** "SLIP GAJI": the salary slip of one month at a time, opening at the current month. */
export function SlipScreen() {
  const { isLoading, runLoad, startUp, popCurrentRoute } = useScreenFrame({ startsBusy: true });
  const [hasSlip, setHasSlip] = useState(false);
  const [userName, setUserName] = useState('');
  const [monthCaption, setMonthCaption] = useState('');
  const [slipYear, setSlipYear] = useState('');
  const [slipMonth, setSlipMonth] = useState('');
  const [figures, setFigures] = useState<SlipFigures>(NO_FIGURES);

  /**
   * Shows `month` of `year`: its caption, then its slip. Until an answer is read, and when the call fails
   * without one, the month shows without a slip; a refused month keeps the earlier figures, unseen.
   */
  const showMonth = async (month: string, year: string) => {
    const table = await CalendarModels.getCalendar(month, year);
    setMonthCaption(`${table.month} ${table.year}`);
    setSlipYear(year);
    setSlipMonth(month);
    setHasSlip(false);
    const result = await SalariModels.getSalari(month, year);
    if (!result.status) return;
    setFigures(result.data);
    setHasSlip(true);
  };

  const _startUp = () => {
    const { month, year } = slipMonthOf(new Date());
    return startUp(async (user) => {
      setUserName(user.nama);
      await showMonth(month, year);
    });
  };
  useStartUp(_startUp);

  const showMonthBeside = (step: 1 | -1) =>
    runLoad(() => {
      const { month, year } = monthBeside(slipMonth, slipYear, step);
      return showMonth(month, year);
    });
  const prev = () => showMonthBeside(-1);
  const next = () => showMonthBeside(1);

  const _buildList = () => (
    <ScrollView testID="slip-screen">
      {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
      <Banner greeting={`Hi ${userName},`} title="SLIP GAJI" />
      <Card>
        <View style={styles.monthRow}>
          <Text style={styles.caption} testID="slip-month">
            {monthCaption}
          </Text>
          <IconButton icon="arrow-back" label="Bulan sebelumnya" onPress={() => void prev()} />
          <View style={styles.arrowGap} />
          <IconButton icon="arrow-forward" label="Bulan berikutnya" onPress={() => void next()} />
        </View>
        {hasSlip ? (
          <SlipBlocks figures={figures} />
        ) : (
          <Image
            source={require('../../assets/content.jpg')}
            style={styles.noSlip}
            resizeMode="contain"
            testID="slip-none"
          />
        )}
      </Card>
    </ScrollView>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

/**
 * The caption's flex of 1 takes the free width and so keeps both arrows at the right edge, however
 * long the month's name is.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, fontFamily: fonts.ralewayBold, fontSize: 16, color: colors.brandBlue },
  arrowGap: { width: 16 },
  noSlip: { width: '100%', height: 220, marginTop: 40 },
});
