/*
 * Draws a payment detail scene from constants: a header, a box with title and date, and a second
 * box with three figures and a receipt tile. The texts come from one frozen-by-type sample object,
 * and Figure gives the amount, the date and the comments a common caption-over-value layout. The
 * only outside input is the back handler, so the scene needs no session, store or request.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';

// Fixed sample content: this scene shows how a paid bill will read, with no data behind it.
export const SAMPLE_PAYMENT = {
  title: 'Cuota de mantenimiento — Noviembre — A-101',
  date: '01/11/2024',
  amount: '₡85000.00',
  paidOn: '08/11/2024',
  comments: 'Pago realizado por transferencia bancaria.',
} as const;

/**
 * Colour is required because the shared value style sets none.
 */
interface FigureProps {
  label: string;
  value: string;
  color: string;
  /** Running text rather than a figure. */
  plain?: boolean;
}

/**
 * Places one caption over one value. Three of these sit in a row and share its width equally
 * through flex: 1, so the longer comments wrap inside their own third.
 */
function Figure({ label, value, color, plain }: FigureProps) {
  // Later entries in the style array win: plain turns the bold 15 into a normal 14, and the colour
  // goes last so that it holds for both forms.
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={[styles.value, plain && styles.plain, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The placeholder image is marked accessible with its own label, so a screen reader announces that
 * there is no receipt instead of passing over the tile.
 */
export default function PaymentDetailSampleView({ handleBack }: { handleBack: () => void }) {
  return (
    <View style={styles.screen}>
      <Header back title="Detalle del pago" handleAction={handleBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <BoxView style={styles.box}>
          <Text style={styles.title}>{SAMPLE_PAYMENT.title}</Text>
          <Text style={styles.date}>{SAMPLE_PAYMENT.date}</Text>
        </BoxView>
        <BoxView>
          <View style={styles.figures}>
            <Figure label="MONTO PAGADO" value={SAMPLE_PAYMENT.amount} color={Tones.credit} />
            <Figure label="FECHA DEL PAGO" value={SAMPLE_PAYMENT.paidOn} color={Tones.accent} />
            <Figure
              label="COMENTARIOS"
              value={SAMPLE_PAYMENT.comments}
              color={Palette.color_title}
              plain
            />
          </View>
          <View style={styles.rule} />
          <Text style={styles.caption}>COMPROBANTE DE PAGADO</Text>
          <View style={styles.receipt}>
            <Image
              source={Images.image_placeholder}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Sin comprobante"
              resizeMode="contain"
              style={styles.placeholder}
            />
          </View>
        </BoxView>
      </ScrollView>
    </View>
  );
}

/**
 * The receipt tile has a fixed height of 200 and centres a 64 by 64 picture; contain scales that
 * picture without cropping it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
  box: { marginBottom: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  date: { fontSize: 14, color: Palette.muted_text, marginTop: 4 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1 },
  caption: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  value: { fontSize: 15, fontWeight: 'bold', marginTop: 4 },
  plain: { fontSize: 14, fontWeight: 'normal' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray, marginVertical: 16 },
  receipt: {
    marginTop: 10,
    height: 200,
    borderRadius: 8,
    // The placeholder picture is white, drawn for dark tiles.
    backgroundColor: Palette.receipt_tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 64, height: 64 },
});
