/*
 * Lays out one month's salary slip from figures that arrive ready made; nothing is added up here.
 * SlipBlocks hands fixed pay lines straight to rows and passes the allowance and deduction lists
 * through ItemRows, while each block adds the check mark and header around them. Amounts are
 * turned into text by moneyText just before they are drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { moneyText } from '../../format/money_format';
import type { SlipFigures, SlipItem } from '../../helper/salari_service';
import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

/**
 * Also used for the total's left margin: 20 plus the 8 beside the icon gives 28, which lines the
 * total up with the blocks' text.
 */
const ICON_SIZE = 20;

/** A label with its amount to the right; a row without an amount holds only its label ("-"). */
function SlipRow({ label, amount }: { label: string; amount?: number }) {
  // Only undefined leaves the amount out. An amount of 0 is still shown, which a plain truth test
  // would not do properly.
  return (
    <View style={styles.row} testID="slip-row">
      <Text style={styles.label}>{label}</Text>
      {amount !== undefined && <Text style={styles.amount}>{moneyText(amount)}</Text>}
    </View>
  );
}

/** One block of the slip: a check mark beside its bold header and its rows. */
function SlipBlock({ title, children }: { title: string; children: ReactNode }) {
  // Titles carry a leading blank for display, so it is trimmed for the test id: ' Gaji' gives
  // slip-block-Gaji.
  return (
    <View style={styles.block} testID={`slip-block-${title.trim()}`}>
      <MaterialIcons name="check-circle" size={ICON_SIZE} color={colors.brandBlue} />
      <View style={styles.blockBody}>
        <Text style={styles.header}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/** The rows of `items`, then those of `extraItems` or, when there are none, the "-" row. */
function ItemRows({ items, extraItems }: { items: SlipItem[]; extraItems: SlipItem[] }) {
  // The index serves as key because titles may repeat; the rows hold no state that a changed order
  // could mix up.
  const rows = (list: SlipItem[]) =>
    list.map((item, index) => <SlipRow key={index} label={` ${item.title}`} amount={item.amount} />);
  // The "-" depends on extraItems alone. Two items and no extra ones give three rows, the last
  // being "-"; with both lists empty only "-" is left.
  return (
    <>
      {rows(items)}
      {extraItems.length > 0 ? rows(extraItems) : <SlipRow label="-" />}
    </>
  );
}

/** The slip of one month: pay, allowances, deductions and the total. */
export function SlipBlocks({ figures }: { figures: SlipFigures }) {
  // The total is figures.totalPay as received, so it isn't recomputed if a row is added or left
  // out here.
  return (
    <View>
      <SlipBlock title={' Gaji'}>
        <SlipRow label={' Gaji Pokok'} amount={figures.basicPay} />
        <SlipRow label={' Lembur'} amount={figures.overtimePay} />
        <SlipRow label={' Potongan Gaji'} amount={figures.fraudCut} />
      </SlipBlock>
      <SlipBlock title={' Tunjangan'}>
        <ItemRows items={figures.allowanceItems} extraItems={figures.excludedAllowanceItems} />
      </SlipBlock>
      <SlipBlock title={' Potongan'}>
        <ItemRows items={figures.deductionItems} extraItems={figures.excludedDeductionItems} />
      </SlipBlock>
      <View style={[styles.row, styles.total]} testID="slip-total">
        <Text style={styles.header}>{' Total Gaji'}</Text>
        <Text style={styles.totalAmount}>{moneyText(figures.totalPay)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', marginTop: 12 },
  blockBody: { flex: 1, marginLeft: 8 },
  header: { fontFamily: fonts.ralewayBold, fontSize: 14, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  label: { flex: 1, fontSize: 13, color: '#616161' },
  amount: { fontSize: 13, color: '#616161' },
  total: { marginTop: 16, marginLeft: ICON_SIZE + 8 },
  totalAmount: { fontFamily: fonts.ralewayBold, fontSize: 15, fontWeight: 'bold', color: colors.brandBlue },
});
