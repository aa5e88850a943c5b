import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { Card } from '../frame/card';
import { ContentPicture } from '../frame/content_picture';
import { Text } from '../frame/text';

/** What a detail page says when its request could not be read. */
export const REQUEST_UNAVAILABLE = 'Detail pengajuan tidak dapat dimuat.';

export interface RequestTexts {
  judul: string;
  keterangan: string;
  waktu: string;
  tanggalPengajuan: string;
  /** As the back end sent it: 0 waiting, 1 approved, any other value rejected. */
  step: unknown;
}

/** The card of one request's detail: its kind as the heading, the picture, then the fields. */
export function DetailCard({ category, children }: { category: string; children: ReactNode }) {
  return (
    <Card>
      <Text style={styles.category}>{category}</Text>
      <ContentPicture style={styles.picture} />
      {children}
    </Card>
  );
}

/**
 * The fields of a request from "Judul" to "Tanggal Pengajuan", in order; `lampiran` is the attachment's
 * value as the screen offers it.
 */
export function RequestFields({
  judul,
  step,
  keterangan,
  waktu,
  lampiran,
  tanggalPengajuan,
}: RequestTexts & { lampiran: ReactNode }) {
  return (
    <>
      <DetailField label="Judul">
        <FieldText>{judul}</FieldText>
      </DetailField>
      <DetailField label="Status">
        <StepBadge step={step} />
      </DetailField>
      <DetailField label="Keterangan">
        <FieldText>{keterangan}</FieldText>
      </DetailField>
      <DetailField label="Waktu" beside>
        <FieldText>{waktu}</FieldText>
      </DetailField>
      <DetailField label="Lampiran" beside>
        {lampiran}
      </DetailField>
      <DetailField label="Tanggal Pengajuan" beside last>
        <FieldText>{tanggalPengajuan}</FieldText>
      </DetailField>
    </>
  );
}

/**
 * One labelled field of the detail card: the value under its label, or `beside` it; a thin grey rule
 * closes it unless `last`.
 */
export function DetailField({
  label,
  beside = false,
  last = false,
  children,
}: {
  label: string;
  beside?: boolean;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.field, !last && styles.rule]}>
      <View style={beside ? styles.beside : undefined}>
        <Text style={styles.label}>{label}</Text>
        <View style={beside ? styles.besideValue : styles.underValue}>{children}</View>
      </View>
    </View>
  );
}

/** A field's value as plain text. */
export function FieldText({ children }: { children: string }) {
  return <Text style={styles.value}>{children}</Text>;
}

/** How a request's state reads on its detail: 0 waiting, 1 approved, any other value rejected. */
function stepLook(step: unknown): { text: string; color: string } {
  if (step === 0) return { text: 'Menunggu Persetujuan', color: colors.orange };
  if (step === 1) return { text: 'Disetujui', color: colors.green };
  return { text: 'Ditolak', color: colors.red };
}

/** The request's state as white text on a box in the state's colour. */
export function StepBadge({ step }: { step: unknown }) {
  const look = stepLook(step);
  return (
    <View style={[styles.badge, { backgroundColor: look.color }]} testID="step-badge">
      <Text style={styles.badgeText}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  category: {
    color: colors.brandBlue,
    fontFamily: fonts.ralewayBold,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  picture: { marginVertical: 12 },
  field: { paddingVertical: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  beside: { flexDirection: 'row', alignItems: 'flex-start' },
  besideValue: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  underValue: { marginTop: 4 },
  label: { fontFamily: fonts.ralewayBold, fontWeight: 'bold', fontSize: 14, color: 'grey' },
  value: { fontSize: 14 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontFamily: fonts.ralewayBold, fontSize: 13, textAlign: 'center' },
});
